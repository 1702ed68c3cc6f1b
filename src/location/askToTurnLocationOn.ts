// Asking for the phone's location switch.
import { locationPlatform } from './locationPlatform';

/** Shows Play services' "turn on location" dialog, once; answers whether location is on after
 *  it. False also where the dialog cannot be shown (no Play services): the call fails at once. */
export function askToTurnLocationOn(): Promise<boolean> {
  return locationPlatform.enableNetworkProviderAsync().then(
    () => true,
    () => false,
  );
}
