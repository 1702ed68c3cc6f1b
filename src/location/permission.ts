// Location access while the app is in use: asking for it, and the settings where it is granted.
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { permissionOf, type LocationPermission } from './access';
import { withDialogSeen } from './systemDialog';

/** Asks for the position while the app is in use, precise and approximate together, as Android
 *  12+ expects; the platform may show its consent dialog first. */
export async function askForLocation(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** The app's page in the system settings, where a permission refused for good is granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/**
 * Asks to upgrade an approximate position to a precise one (Android 12+ offers it in its dialog).
 * Once the user has refused the upgrade, Android answers at once without a dialog, and only the
 * settings can grant it: they are opened then.
 */
export async function askForPreciseLocation(): Promise<void> {
  const { result, dialogSeen } = await withDialogSeen(askForLocation);
  if (result.status === 'rejected') throw result.reason;
  const { status, approximate } = result.value;
  if (!dialogSeen && (status !== 'granted' || approximate)) await openAppSettings();
}
