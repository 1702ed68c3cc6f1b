// What stops the readings, if anything.
import type { AccessBlocker, LocationAccess } from './access.types';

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
