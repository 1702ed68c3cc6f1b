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

/** What the user can be asked to put right: a blocker, or a position that is approximate only. */
export type AccessAction = AccessBlocker | 'approximate';

/** What a refused position request tells by its error's code, for when the status calls fail. */
const refusalBlockers = new Map<unknown, AccessBlocker>([
  ['ERR_LOCATION_UNAUTHORIZED', 'permissionDenied'],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'locationOff'],
]);

export function blockerOfRefusal(error: unknown): AccessBlocker | undefined {
  return refusalBlockers.get((error as { code?: unknown } | null)?.code);
}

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

/**
 * What the page asks of the user, and where. Before a verdict the body tells what stops the
 * readings; over a verdict (the site or the warning) the notice does. Otherwise the notice asks
 * for precise access. One prompt at a time: a blocker hides the approximate notice, since nothing
 * can be read until it goes.
 */
export function promptsOf(
  blocker: AccessBlocker | undefined,
  approximate: boolean,
  verdictShown: boolean,
): { body?: AccessBlocker; notice?: AccessAction } {
  if (blocker) return verdictShown ? { notice: blocker } : { body: blocker };
  return approximate ? { notice: 'approximate' } : {};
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
