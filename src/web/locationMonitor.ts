// The watch on the position's integrity that the attendance page keeps.
import { requestLocationAccess } from '../platform/locationPermission';
import { subscribeToSamples, type SampleListener } from '../platform/locationSampler';

/** Time between two readings of the position. */
export const samplingPeriodMs = 2000;

/** Asks for location access and logs the outcome. */
export async function requestLocationPermission(): Promise<void> {
  const outcome = await requestLocationAccess();
  console.log(`permissions: ${outcome}`);
}

/** Subscribes the page to every reading from now on; returns the way to unsubscribe. */
export function getLocation(onSample: SampleListener): () => void {
  return subscribeToSamples(onSample);
}
