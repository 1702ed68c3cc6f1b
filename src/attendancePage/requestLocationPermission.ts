// The location access asked once more when the page starts, unless refused at start-up, and its
// outcome in the log.
import type { LocationPermission } from '../location/access.types';
import { askForLocation } from '../location/askForLocation';
import { logLines } from '../log/logLines';
import { locationRefusedAtStartup } from '../permissions/runtimePermissions';

type LocationPermissionOutcome = 'unknown' | 'denied' | 'granted' | 'restricted';

// An approximate position only is access, but limited: restricted.
function locationOutcomeOf({ status, approximate }: LocationPermission): LocationPermissionOutcome {
  if (status === 'granted') return approximate ? 'restricted' : 'granted';
  return status === 'denied' ? 'denied' : 'unknown';
}

/**
 * Asks for location access and logs the outcome. Refused at start-up moments ago, it is not
 * asked again by itself: the page shows the refusal with its button, and the employee chooses
 * whether to be asked. The start-up's answer is logged then.
 */
export async function requestLocationPermission(): Promise<void> {
  const permission = locationRefusedAtStartup() ?? (await askForLocation());
  console.log(logLines.locationPermission(locationOutcomeOf(permission)));
}
