// The sampler's one-shot read: a position at once, on coming back to the front or after a pause,
// rather than after the watch's first fix.
import { errorText } from '../log/errorText';
import { keepFix } from './keepFix';
import type { SamplerParts } from './locationSampler.types';
import { logSamplerLine } from './logSamplerLine';

/** Starts a read unless one is under way. A one-shot read cannot be cancelled on Android (a
 *  timeout only stops waiting), so a second one never starts beside it. */
export function createOneShotRead(parts: SamplerParts): () => void {
  const { location, accuracy, tracker, gaps, samples, now } = parts;
  let inFlight = false;

  return function readOnce(): void {
    if (inFlight) return;
    inFlight = true;
    location
      .getCurrentPositionAsync({ accuracy, mayShowUserSettingsDialog: false })
      .then(
        (fix) => {
          const run = parts.running();
          const front = run?.inFront;
          // Answered while away, or after a stop: the page keeps what it shows.
          if (!run || !front) return;
          const sample = keepFix(parts, front, fix);
          // Published as soon as it is here, but never within the first period.
          if (now() - run.startedAt >= run.periodMs) samples.publish(sample);
        },
        (error: unknown) => {
          if (!parts.running()?.inFront) return;
          tracker.refused(error);
          logSamplerLine(gaps.missed(now(), errorText(error)));
        },
      )
      .finally(() => {
        inFlight = false;
      });
  };
}
