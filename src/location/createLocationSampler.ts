// A location-integrity sampler: keeps one position watch while the app is in front and location
// access is there, and once a period publishes the freshest fix to every subscriber. Only types
// come from the libraries, so that the benchmark can run it in Node with fakes.
import type * as Location from 'expo-location';
import type { AppState, AppStateStatus } from 'react-native';

import { errorText } from '../log/errorText';
import type { StatusCalls } from './access';
import { createAccessTracker } from './accessTracker';
import type { LocationSampler, SamplingRun, InFront } from './locationSampler.types';
import { createSampleStream, sampleOf, type PositionSample } from './positionSample';
import { createReadingGapLog } from './readingGapLog';

export type { PositionSample, SampleListener } from './positionSample';
export type { LocationSampler } from './locationSampler.types';

export type SamplerPlatform = {
  location: StatusCalls &
    Pick<typeof Location, 'Accuracy' | 'watchPositionAsync' | 'getCurrentPositionAsync'>;
  appState: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  now: () => number;
};

/** A fix received longer ago than this many periods no longer says where the phone is. */
export const freshForPeriods = 3;

/** A registration refused for a known cause is tried again after this many periods, or at once
 *  after the user's action or a return to the app: the user has to act before it can work. */
const refusedRetryPeriods = 5;

export function createLocationSampler({
  location,
  appState,
  now,
}: SamplerPlatform): LocationSampler {
  // High accuracy in every request: the site reads its own position with high accuracy, which on
  // Android comes from the satellite provider. A balanced request may be answered from Wi-Fi and
  // cell towers alone, and so miss a mock that feeds the satellite provider only.
  const accuracy = location.Accuracy.High;
  const samples = createSampleStream();
  const gaps = createReadingGapLog();
  const log = (line: string | undefined) => line && console.log(`location sampler: ${line}`);
  let running: SamplingRun | undefined;
  // The platform requests outlive a time in front: at most one watch (registered or being
  // registered) and one one-shot read. A one-shot read cannot be cancelled on Android (a timeout
  // only stops waiting), so a second one never starts beside it.
  let watch:
    | { registering: true }
    | { registering: false; subscription: Location.LocationSubscription }
    | undefined;
  let oneShotInFlight = false;
  const tracker = createAccessTracker(location, pauseOrResume);

  function start(periodMs: number): void {
    if (running) return;
    const run: SamplingRun = {
      periodMs,
      startedAt: now(),
      timer: setInterval(() => tick(run), periodMs),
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

  /** Sampling waits while the permission is refused or the switch is off. */
  const paused = () => tracker.blocker() !== undefined;

  /** After each status read: removes the watch while access is missing, else watches again. */
  function pauseOrResume(): void {
    const run = running;
    const front = run?.inFront;
    // Answered while away: read afresh on the return.
    if (!run || !front) return;
    if (paused()) {
      front.readWhenReady = true;
      removeWatch();
      gaps.forget();
      return;
    }
    if (front.readWhenReady) {
      front.readWhenReady = false;
      readOnce();
    }
    const mayRegister = front.registerAfter === undefined || now() >= front.registerAfter;
    if (!watch && mayRegister) void startWatch(run);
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
    removeWatch();
    gaps.forget();
  }

  function removeWatch(): void {
    // A registration still under way removes its watch itself when it answers.
    if (watch && !watch.registering) {
      watch.subscription.remove();
      watch = undefined;
    }
  }

  async function startWatch({ periodMs }: SamplingRun): Promise<void> {
    watch = { registering: true };
    let subscription: Location.LocationSubscription;
    try {
      subscription = await location.watchPositionAsync(
        // Distance 0: a phone that does not move gets updates too. No settings dialog: a retry
        // must not raise Play services' "turn on location" each time; the page's button does.
        { accuracy, timeInterval: periodMs, distanceInterval: 0, mayShowUserSettingsDialog: false },
        (fix) => {
          const front = running?.inFront;
          if (front) keepFix(front, fix);
        },
        (reason) => {
          const front = running?.inFront;
          if (!front) return;
          // The platform has lost the position since the last fix, which no longer holds.
          front.fix = undefined;
          front.problem = reason;
        },
      );
    } catch (error) {
      watch = undefined;
      const front = running?.inFront;
      if (!front) return;
      front.problem = errorText(error);
      if (tracker.refused(error)) front.registerAfter = now() + refusedRetryPeriods * periodMs;
      return;
    }
    tracker.answered();
    if (running?.inFront && !paused()) {
      watch = { registering: false, subscription };
    } else {
      subscription.remove();
      watch = undefined;
    }
  }

  function tick(run: SamplingRun): void {
    const front = run.inFront;
    // Away: nothing is read and nothing is logged; the page keeps what it shows.
    if (!front) return;
    const at = now();
    const fix = front.fix;
    if (fix && at - fix.receivedAt <= freshForPeriods * run.periodMs) {
      samples.publish(fix.sample);
      return;
    }
    // Paused, the cause was logged once; only the status calls are read until it goes.
    if (!paused()) {
      const why = front.problem ?? (fix ? `last fix ${at - fix.receivedAt} ms old` : 'no fix yet');
      log(gaps.missed(at, why));
    }
    // Fixes that stop may mean the switch went off; a failed registration is tried again.
    tracker.read();
  }

  function readOnce(): void {
    if (oneShotInFlight) return;
    oneShotInFlight = true;
    location
      .getCurrentPositionAsync({ accuracy, mayShowUserSettingsDialog: false })
      .then(
        (fix) => {
          const run = running;
          const front = run?.inFront;
          // Answered while away, or after a stop: the page keeps what it shows.
          if (!run || !front) return;
          const sample = keepFix(front, fix);
          // Published as soon as it is here, but never within the first period.
          if (now() - run.startedAt >= run.periodMs) samples.publish(sample);
        },
        (error: unknown) => {
          if (!running?.inFront) return;
          tracker.refused(error);
          log(gaps.missed(now(), errorText(error)));
        },
      )
      .finally(() => {
        oneShotInFlight = false;
      });
  }

  /** Keeps a fix as the front's freshest, which ends any problem reported before it. */
  function keepFix(front: InFront, fix: Location.LocationObject): PositionSample {
    const sample = sampleOf(fix);
    front.fix = { sample, receivedAt: now() };
    front.problem = undefined;
    tracker.answered();
    log(gaps.read(now()));
    return sample;
  }

  return {
    start,
    stop,
    subscribe: samples.subscribe,
    access: tracker.access,
    blocker: tracker.knownBlocker,
    subscribeToAccess: tracker.subscribe,
    recheck,
  };
}
