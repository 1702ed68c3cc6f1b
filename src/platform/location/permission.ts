// Location access while the app is in use: the one place that asks for it.
import * as Location from 'expo-location';

export type LocationPermission = {
  status: 'granted' | 'denied' | 'undetermined';
  /** False once the platform no longer shows its dialog: only the settings can grant it then. */
  canAskAgain: boolean;
  /** Granted for the approximate position only (Android 12+). */
  approximate: boolean;
};

/** Asks for the position while the app is in use, precise and approximate together, as Android
 *  12+ expects; the platform may show its consent dialog first. */
export async function askForLocation(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export function permissionOf(
  response: Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain' | 'android'>,
): LocationPermission {
  const status =
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined';
  return {
    status,
    canAskAgain: response.canAskAgain !== false,
    approximate: status === 'granted' && response.android?.accuracy === 'coarse',
  };
}
