// Location access as the attendance page asks for it once more when it starts.
import * as Location from 'expo-location';

export type LocationPermissionOutcome = 'unknown' | 'denied' | 'granted' | 'restricted';

// How expo-location's answer maps onto the four outcomes:
// - undetermined (the user has not decided yet)  -> unknown
// - denied (now, or for good)                     -> denied
// - granted with a precise position               -> granted
// - granted with an approximate position only     -> restricted: Android lets the user share
//   a coarse position, which is access, but limited.
/** Asks for the first access level, the position while the app is in use. */
export async function requestLocationAccess(): Promise<LocationPermissionOutcome> {
  const response = await Location.requestForegroundPermissionsAsync();
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return response.android?.accuracy === 'coarse' ? 'restricted' : 'granted';
    case Location.PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'unknown';
  }
}
