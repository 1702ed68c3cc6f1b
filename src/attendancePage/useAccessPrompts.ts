// Location access as the page shows it: what it asks of the user, in its body and in its notice.
import { useSyncExternalStore } from 'react';

import type { AccessAction, AccessBlocker } from '../location/access.types';
import { locationSampler } from '../location/locationSampler';

const approximateOnly = () => locationSampler.access()?.permission.approximate === true;

/** What the page asks of the user now, in its body and in its notice (see promptsOf). */
export function useAccessPrompts(verdictShown: boolean) {
  const blocker = useSyncExternalStore(locationSampler.subscribeToAccess, locationSampler.blocker);
  const approximate = useSyncExternalStore(locationSampler.subscribeToAccess, approximateOnly);
  return promptsOf(blocker, approximate, verdictShown);
}

/**
 * What the page asks of the user, and where. Before a verdict the body tells what stops the
 * readings; over a verdict (the site or the warning) the notice does. Otherwise the notice asks
 * for precise access. One prompt at a time: a blocker hides the approximate notice, since nothing
 * can be read until it goes.
 */
function promptsOf(
  blocker: AccessBlocker | undefined,
  approximate: boolean,
  verdictShown: boolean,
): { body?: AccessBlocker; notice?: AccessAction } {
  if (blocker) return verdictShown ? { notice: blocker } : { body: blocker };
  return approximate ? { notice: 'approximate' } : {};
}
