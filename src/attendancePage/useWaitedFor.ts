// Whether the page has waited long enough on the sampler to tell the employee why.
import { useEffect, useState } from 'react';

import { locationPlatform } from '../location/locationPlatform';
import { locationSampler } from '../location/locationSampler';

/**
 * True once `ms` have passed since `waitingSince()` (on the sampler's monotonic clock, so that
 * the phone's clock set by hand moves nothing), false again as soon as it moves on. Read again
 * whenever the sampler's fixes or its time in front change; away (undefined), it keeps what it
 * said.
 */
export function useWaitedFor(ms: number, waitingSince: () => number | undefined): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      timer = undefined;
      const since = waitingSince();
      if (since === undefined) return;
      const left = since + ms - locationPlatform.now();
      setWaited(left <= 0);
      if (left > 0) timer = setTimeout(follow, left);
    };
    follow();
    const unsubscribe = locationSampler.subscribeToFixes(follow);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [ms, waitingSince]);
  return waited;
}
