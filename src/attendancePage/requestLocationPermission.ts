// The location access asked once more when the page starts, and its outcome in the log.
import type { LocationPermission } from '../location/access.types';
import { askForLocation } from '../location/askForLocation';
import { logLines } from '../log/logLines';

type LocationPermissionOutcome = 'unknown' | 'denied' | 'granted' | 'restricted';

// An approximate position only is access, but limited: restricted.
function locationOutcomeOf({ status, approximate }: LocationPermission): LocationPermissionOutcome {
  if (status === 'granted') return approximate ? 'restricted' : 'granted';
  return status === 'denied' ? 'denied' : 'unknown';
}

/** Asks for location access and logs the outcome. */
export async function requestLocationPermission(): Promise<void> {
  const outcome = locationOutcomeOf(await askForLocation());
  console.log(logLines.locationPermission(outcome));
}
