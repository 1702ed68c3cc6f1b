// The watch on the position's integrity that the attendance page keeps: its verdict, and the
// location access asked once more when the page starts.
import { useEffect, useRef, useState } from 'react';

import { errorText } from '../log/errorText';
import type { LocationPermission } from './access';
import { locationSampler } from './locationSampler';
import { askForLocation } from './permission';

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

/**
 * Whether the phone reports a mocked position, as of the latest reading: undefined before the
 * first one and after a reading without a verdict. Every reading renders anew, changed or not.
 */
export function useMockLocationDetected(): boolean | undefined {
  const [{ mockLocationDetected }, setVerdict] = useState<{ mockLocationDetected?: boolean }>({});
  // Asked once per page, even when React runs the effect twice (StrictMode in development).
  const asked = useRef(false);

  useEffect(() => {
    if (!asked.current) {
      asked.current = true;
      requestLocationPermission().catch((error: unknown) =>
        console.log(`permissions: request failed: ${errorText(error)}`),
      );
    }
    locationSampler.start(samplingPeriodMs);
    const unsubscribe = locationSampler.subscribe((sample) =>
      setVerdict({ mockLocationDetected: sample.mocked }),
    );
    // The page is the sampler's only user: once it is gone, nothing asks for positions.
    return () => {
      unsubscribe();
      locationSampler.stop();
    };
  }, []);

  return mockLocationDetected;
}
