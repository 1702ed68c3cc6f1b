// Location access as the page shows it, and what its buttons do about it.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { errorText } from '../log/errorText';
import type { AccessBlocker, LocationAccess } from './access';
import { locationSampler } from './locationSampler';
import { turnLocationOn } from './locationSwitch';
import { askForLocation, askForPreciseLocation, openAppSettings } from './permission';

export type AccessAction = AccessBlocker | 'approximate';

const actions: Record<AccessAction, { does: string; run: () => Promise<unknown> }> = {
  permissionDenied: { does: 'ask for location', run: askForLocation },
  permissionBlocked: { does: 'open the settings', run: openAppSettings },
  locationOff: { does: 'turn location on', run: turnLocationOn },
  approximate: { does: 'ask for precise location', run: askForPreciseLocation },
};

export function useLocationAccess(): LocationAccess | undefined {
  return useSyncExternalStore(locationSampler.subscribeToAccess, locationSampler.access);
}

/** Runs a button's action, one at a time (a second tap meanwhile would raise a second dialog);
 *  afterwards the access is read again at once. */
export function useAccessAction(): (action: AccessAction) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action: AccessAction) => {
    if (busy.current) return;
    busy.current = true;
    const { does, run } = actions[action];
    try {
      await run();
    } catch (error) {
      console.log(`location access: could not ${does}: ${errorText(error)}`);
    } finally {
      busy.current = false;
      locationSampler.recheck();
    }
  }, []);
}
