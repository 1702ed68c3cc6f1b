// Location permission as expo-location reports it, in the app's terms.
import type { LocationPermissionResponse } from 'expo-location';

import type { LocationPermission } from './access.types';

export function permissionOf(
  response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain' | 'android'>,
): LocationPermission {
  // Any other status, whatever its value, becomes 'undetermined', which blockerOf still counts as
  // missing access.
  const status =
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined';
  // Only an explicit false rules out asking again; without Android's accuracy field, approximate
  // is false.
  return {
    status,
    canAskAgain: response.canAskAgain !== false,
    approximate: status === 'granted' && response.android?.accuracy === 'coarse',
  };
}
