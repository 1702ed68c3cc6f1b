// A location-integrity sampler: keeps one position watch while the app is in front and location
// access is there, and once a period publishes the freshest fix to every subscriber. Only types
// come from the libraries, so that the benchmark can run it in Node with fakes.
// Here is the run: its start and stop, the app coming to the front and leaving it, and what each
// read of the access starts or ends; the watch, the one-shot read and the tick are parts of it.
import type { AppStateStatus } from 'react-native';

import { createAccessTracker } from './accessTracker';
import type {
  LocationSampler,
  SamplerParts,
  SamplerPlatform,
  SamplingRun,
} from './locationSampler.types';
import { createOneShotRead } from './oneShotRead';
import { createPositionWatch } from './positionWatch';
import { createSampleStream } from './positionSample';
import { createReadingGapLog } from './readingGapLog';
import { samplingTick } from './samplingTick';

export type { PositionSample, SampleListener } from './positionSample';
export type { LocationSampler, SamplerPlatform } from './locationSampler.types';

export function createLocationSampler({
  location,
  appState,
  now,
}: SamplerPlatform): LocationSampler {
  let running: SamplingRun | undefined;
  const tracker = createAccessTracker(location, pauseOrResume);
  const parts: SamplerParts = {
    location,
    now,
    // High accuracy in every request: the site reads its own position with high accuracy, which
    // on Android comes from the satellite provider. A balanced request may be answered from Wi-Fi
    // and cell towers alone, and so miss a mock that feeds the satellite provider only.
    accuracy: location.Accuracy.High,
    tracker,
    samples: createSampleStream(),
    gaps: createReadingGapLog(),
    running: () => running,
    paused: () => tracker.blocker() !== undefined,
  };
  // The platform requests outlive a time in front: at most one watch and one one-shot read.
  const watch = createPositionWatch(parts);
  const readOnce = createOneShotRead(parts);

  function start(periodMs: number): void {
    if (running) return;
    const run: SamplingRun = {
      periodMs,
      startedAt: now(),
      timer: setInterval(() => samplingTick(parts, run), periodMs),
      appStateListener: appState.addEventListener('change', (state) =>
        enterOrLeaveFront(run, state),
      ),
    };
    running = run;
    if (appState.currentState === 'active') comeToFront(run, false);
  }

  function stop(): void {
    if (!running) return;
    clearInterval(running.timer);
    running.appStateListener.remove();
    leaveFront(running);
    running = undefined;
    tracker.reset();
  }

  function recheck(): void {
    const front = running?.inFront;
    if (!front) return;
    front.registerAfter = undefined;
    tracker.read();
  }

  /** After each status read: removes the watch while access is missing, else watches again. */
  function pauseOrResume(): void {
    const run = running;
    const front = run?.inFront;
    // Answered while away: read afresh on the return.
    if (!run || !front) return;
    if (parts.paused()) {
      front.readWhenReady = true;
      watch.remove();
      parts.gaps.forget();
      return;
    }
    if (front.readWhenReady) {
      front.readWhenReady = false;
      readOnce();
    }
    const mayRegister = front.registerAfter === undefined || now() >= front.registerAfter;
    if (!watch.exists() && mayRegister) void watch.register(run);
  }

  function enterOrLeaveFront(run: SamplingRun, state: AppStateStatus): void {
    const inFront = state === 'active';
    if (inFront && !run.inFront) comeToFront(run, true);
    else if (!inFront && run.inFront) leaveFront(run);
  }

  function comeToFront(run: SamplingRun, readAtOnce: boolean): void {
    // Coming back, the last fix is from before the app went away: a mock switched on meanwhile
    // must show at once, not after the watch's first fix. The access may have changed too (the
    // settings, a dialog), so it is read first.
    run.inFront = { readWhenReady: readAtOnce };
    tracker.read();
  }

  function leaveFront(run: SamplingRun): void {
    run.inFront = undefined;
    watch.remove();
    parts.gaps.forget();
  }

  return {
    start,
    stop,
    subscribe: parts.samples.subscribe,
    access: tracker.access,
    blocker: tracker.knownBlocker,
    subscribeToAccess: tracker.subscribe,
    recheck,
  };
}
