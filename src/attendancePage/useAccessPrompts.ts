// Location access as the page shows it: what it asks of the user, in its body and in its notice.
import { useSyncExternalStore } from 'react';

import { promptsOf } from '../location/access';
import { locationSampler } from '../location/locationSampler';

const approximateOnly = () => locationSampler.access()?.permission.approximate === true;

/** What the page asks of the user now, in its body and in its notice (see promptsOf). */
export function useAccessPrompts(verdictShown: boolean) {
  const blocker = useSyncExternalStore(locationSampler.subscribeToAccess, locationSampler.blocker);
  const approximate = useSyncExternalStore(locationSampler.subscribeToAccess, approximateOnly);
  return promptsOf(blocker, approximate, verdictShown);
}
