// Whether the phone has given no new position for a while, as the page tells the employee.
import { useEffect, useState } from 'react';

import { locationPlatform } from '../location/locationPlatform';
import { locationSampler } from '../location/locationSampler';

/**
 * True once no fix has come for `ms`, counted from the last one (or from the return to the
 * front, when none has come since); false again with the next. Away, it keeps what it said.
 */
export function useNoFixFor(ms: number): boolean {
  const [noFix, setNoFix] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      timer = undefined;
      const since = locationSampler.fixAwaitedSince();
      if (since === undefined) return;
      const left = since + ms - locationPlatform.now();
      setNoFix(left <= 0);
      if (left > 0) timer = setTimeout(follow, left);
    };
    follow();
    const unsubscribe = locationSampler.subscribeToFixes(follow);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [ms]);
  return noFix;
}
