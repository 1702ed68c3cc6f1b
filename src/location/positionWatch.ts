// The sampler's position watch: at most one, registered or being registered, whose fixes go to
// the run's time in front.
import type * as Location from 'expo-location';

import { errorText } from '../log/errorText';
import { keepFix } from './keepFix';
import type { SamplerParts, SamplingRun } from './locationSampler.types';

/** A registration refused for a known cause is tried again after this many periods, or at once
 *  after the user's action or a return to the app: the user has to act before it can work. */
const refusedRetryPeriods = 5;

export type PositionWatch = {
  /** Whether a watch is registered or being registered. */
  exists: () => boolean;
  /** Registers a watch at the run's period. */
  register: (run: SamplingRun) => Promise<void>;
  /** Removes the watch; one still being registered removes itself when it answers. */
  remove: () => void;
};

export function createPositionWatch(parts: SamplerParts): PositionWatch {
  const { location, accuracy, tracker, now } = parts;
  let watch:
    | { registering: true }
    | { registering: false; subscription: Location.LocationSubscription }
    | undefined;

  async function register({ periodMs }: SamplingRun): Promise<void> {
    watch = { registering: true };
    let subscription: Location.LocationSubscription;
    try {
      subscription = await location.watchPositionAsync(
        // Distance 0: a phone that does not move gets updates too. No settings dialog: a retry
        // must not raise Play services' "turn on location" each time; the page's button does.
        { accuracy, timeInterval: periodMs, distanceInterval: 0, mayShowUserSettingsDialog: false },
        (fix) => {
          const front = parts.running()?.inFront;
          if (front) keepFix(parts, front, fix);
        },
        (reason) => {
          const front = parts.running()?.inFront;
          if (!front) return;
          // The platform has lost the position since the last fix, which no longer holds.
          front.fix = undefined;
          front.problem = reason;
        },
      );
    } catch (error) {
      watch = undefined;
      const front = parts.running()?.inFront;
      if (!front) return;
      front.problem = errorText(error);
      if (tracker.refused(error)) front.registerAfter = now() + refusedRetryPeriods * periodMs;
      return;
    }
    tracker.answered();
    if (parts.running()?.inFront && !parts.paused()) {
      watch = { registering: false, subscription };
    } else {
      subscription.remove();
      watch = undefined;
    }
  }

  function remove(): void {
    if (watch && !watch.registering) {
      watch.subscription.remove();
      watch = undefined;
    }
  }

  return { exists: () => watch !== undefined, register, remove };
}
