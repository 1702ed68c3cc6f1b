// What stands between the app and a position, as the platform's status calls report it.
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
