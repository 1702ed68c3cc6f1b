// The watch on the position's integrity that the attendance page keeps.
import type { LocationPermission } from '../../platform/location/access';
import { askForLocation } from '../../platform/location/permission';
import { locationSampler, type SampleListener } from '../../platform/location/locationSampler';

/** Time between two readings of the position. */
export const samplingPeriodMs = 2000;

export type LocationPermissionOutcome = 'unknown' | 'denied' | 'granted' | 'restricted';

// An approximate position only is access, but limited: restricted.
export function outcomeOf({ status, approximate }: LocationPermission): LocationPermissionOutcome {
  if (status === 'granted') return approximate ? 'restricted' : 'granted';
  return status === 'denied' ? 'denied' : 'unknown';
}

/** Asks for location access and logs the outcome. */
export async function requestLocationPermission(): Promise<void> {
  const outcome = outcomeOf(await askForLocation());
  console.log(`permissions: ${outcome}`);
}

/** Subscribes the page to every reading from now on; returns the way to unsubscribe. */
export function getLocation(onSample: SampleListener): () => void {
  return locationSampler.subscribe(onSample);
}
