// What stands between the app and a position, read from the platform's status calls, which ask
// the location service nothing. Only types come from expo-location (see createLocationSampler).
import type * as Location from 'expo-location';

export type LocationPermission = {
  status: 'granted' | 'denied' | 'undetermined';
  /** False once the platform no longer shows its dialog: only the settings can grant it then. */
  canAskAgain: boolean;
  /** Granted for the approximate position only (Android 12+). */
  approximate: boolean;
};

export type LocationAccess = {
  permission: LocationPermission;
  /** The phone's location switch. */
  servicesEnabled: boolean;
};

/** Why no position can come: the permission (askable or only in the settings), or the switch. */
export type AccessBlocker = 'permissionDenied' | 'permissionBlocked' | 'locationOff';

export type StatusCalls = Pick<
  typeof Location,
  'getForegroundPermissionsAsync' | 'hasServicesEnabledAsync'
>;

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

export async function readLocationAccess(location: StatusCalls): Promise<LocationAccess> {
  const [response, servicesEnabled] = await Promise.all([
    location.getForegroundPermissionsAsync(),
    location.hasServicesEnabledAsync(),
  ]);
  return { permission: permissionOf(response), servicesEnabled: servicesEnabled === true };
}

/** The permission comes first: with it refused, the switch does not matter yet. */
export function blockerOf({
  permission,
  servicesEnabled,
}: LocationAccess): AccessBlocker | undefined {
  if (permission.status !== 'granted') {
    return permission.canAskAgain ? 'permissionDenied' : 'permissionBlocked';
  }
  return servicesEnabled ? undefined : 'locationOff';
}

export function sameAccess(a: LocationAccess | undefined, b: LocationAccess | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.servicesEnabled === b.servicesEnabled &&
    a.permission.status === b.permission.status &&
    a.permission.canAskAgain === b.permission.canAskAgain &&
    a.permission.approximate === b.permission.approximate
  );
}
