// What stands between the app and a position, read from the platform's status calls, which ask
// the location service nothing. Only types come from expo-location (see PositionSampler).
import type { LocationPermissionResponse } from 'expo-location';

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

export function permissionOf(
  response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain' | 'android'>,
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
