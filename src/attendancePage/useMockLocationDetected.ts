// The watch on the position's integrity that the attendance page keeps: its verdict, and the
// location access asked once more when the page starts.
import { useEffect, useRef, useState } from 'react';

import { locationSampler } from '../location/locationSampler';
import { errorText } from '../log/errorText';
import { requestLocationPermission } from './requestLocationPermission';

/** Time between two readings of the position. */
const samplingPeriodMs = 2000;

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
