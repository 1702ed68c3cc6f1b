// The watch on the position's integrity that the attendance page keeps: its verdict.
import { useEffect, useState } from 'react';

import { locationSampler } from '../location/locationSampler';

/** Time between two readings of the position. */
const samplingPeriodMs = 2000;

/**
 * Whether the phone reports a mocked position, as of the latest reading: undefined before the
 * first one and after a reading without a verdict. Every reading renders anew, changed or not.
 */
export function useMockLocationDetected(): boolean | undefined {
  const [{ mockLocationDetected }, setVerdict] = useState<{ mockLocationDetected?: boolean }>({});

  useEffect(() => {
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
