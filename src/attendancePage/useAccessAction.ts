// What the page's location buttons do when tapped: one action at a time, then the access read
// again.
import { useCallback, useRef } from 'react';
import { AppState } from 'react-native';

import type { AccessAction } from '../location/access.types';
import { locationSampler } from '../location/locationSampler';
import { logLines } from '../log/logLines';
import { accessActions } from './accessActions';
import { actionAnswerLimitMs, withDialogSeen } from './withDialogSeen';

export type RunAccessAction = (action: AccessAction) => Promise<void>;

/** How long a screen that an action opened may take to cover the app after the call returns. */
export const screenOpensWithinMs = 1500;

/**
 * The page's buttons' actions, one at a time for the whole page: a tap while one runs would raise
 * a second dialog or open the settings twice. Afterwards the access is read again at once.
 */
export function useAccessAction(): RunAccessAction {
  const busy = useRef(false);
  return useCallback(async (action: AccessAction) => {
    if (busy.current) return;
    busy.current = true;
    const { does, run } = accessActions[action];
    try {
      const { result, dialogSeen } = await withDialogSeen(run);
      if (result.status === 'rejected') {
        console.log(logLines.accessActionFailed(does, result.reason));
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

/**
 * Until the app has been covered and is back in front, or a while has passed without that; a
 * screen that covers the app and never gives it back frees the buttons after the answer limit.
 */
function untilCoveredAndBack(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, screenOpensWithinMs);
    const subscription = AppState.addEventListener('change', (state) => {
      clearTimeout(timer);
      if (state === 'active') done();
      else timer = setTimeout(done, actionAnswerLimitMs);
    });
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}
