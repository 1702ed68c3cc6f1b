// Location access as the page shows it, and what its buttons do about it.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { errorText } from '../log/errorText';
import { promptsOf, type AccessAction } from './access';
import { locationSampler } from './locationSampler';
import { turnLocationOn } from './locationSwitch';
import { askForLocation, askForPreciseLocation, openAppSettings } from './permission';
import { withDialogSeen } from './systemDialog';

export type RunAccessAction = (action: AccessAction) => Promise<void>;

const actions: Record<AccessAction, { does: string; run: () => Promise<unknown> }> = {
  permissionDenied: { does: 'ask for location', run: askForLocation },
  permissionBlocked: { does: 'open the settings', run: openAppSettings },
  locationOff: { does: 'turn location on', run: turnLocationOn },
  approximate: { does: 'ask for precise location', run: askForPreciseLocation },
};

/** How long a screen that an action opened may take to cover the app after the call returns. */
export const screenOpensWithinMs = 1500;

const approximateOnly = () => locationSampler.access()?.permission.approximate === true;

/** What the page asks of the user now, in its body and in its notice (see promptsOf). */
export function useAccessPrompts(verdictShown: boolean) {
  const blocker = useSyncExternalStore(locationSampler.subscribeToAccess, locationSampler.blocker);
  const approximate = useSyncExternalStore(locationSampler.subscribeToAccess, approximateOnly);
  return promptsOf(blocker, approximate, verdictShown);
}

/**
 * The page's buttons' actions, one at a time for the whole page: a tap while one runs would raise
 * a second dialog or open the settings twice. Afterwards the access is read again at once.
 */
export function useAccessAction(): RunAccessAction {
  const busy = useRef(false);
  return useCallback(async (action: AccessAction) => {
    if (busy.current) return;
    busy.current = true;
    const { does, run } = actions[action];
    try {
      const { result, dialogSeen } = await withDialogSeen(async () => run());
      if (result.status === 'rejected') {
        console.log(`location access: could not ${does}: ${errorText(result.reason)}`);
      }
      locationSampler.recheck();
      // The settings open a moment after the call returns; a tap meanwhile would open them
      // again. A dialog seen during the call has had the user's answer already.
      if (result.status === 'fulfilled' && !dialogSeen) await untilCoveredAndBack();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** Until the app has been covered and is back in front, or a while has passed without that. */
function untilCoveredAndBack(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, screenOpensWithinMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') done();
      else clearTimeout(timer);
    });
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}
