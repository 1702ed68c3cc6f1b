// Asking for location access while the app is in use.
import { permissionOf, type LocationPermission } from './access';
import { locationPlatform } from './locationPlatform';

/** Asks for the position while the app is in use, precise and approximate together, as Android
 *  12+ expects; the platform may show its consent dialog first. */
export async function askForLocation(): Promise<LocationPermission> {
  return permissionOf(await locationPlatform.requestForegroundPermissionsAsync());
}
