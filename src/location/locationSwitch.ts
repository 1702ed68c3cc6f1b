// The phone's location switch.
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { openAppSettings } from './permission';
import { withDialogSeen } from './systemDialog';

const locationSettings = 'android.settings.LOCATION_SOURCE_SETTINGS';

/**
 * Asks the user to switch location on: on Android with Play services' dialog, once; where that
 * dialog cannot be shown (no Play services), with the system's location settings. iOS lets an
 * app open only its own settings page.
 */
export async function turnLocationOn(): Promise<void> {
  if (Platform.OS !== 'android') return openAppSettings();
  const { result, dialogSeen } = await withDialogSeen(() => Location.enableNetworkProviderAsync());
  // Refused in the dialog: the user has answered, nothing more is shown.
  if (result.status === 'rejected' && !dialogSeen) await Linking.sendIntent(locationSettings);
}
