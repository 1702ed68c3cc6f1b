// A location-integrity sampler: keeps one position watch while the app is in front and location
// access is there, and once a period publishes the freshest fix to every subscriber. Only types
// come from the libraries, so that the benchmark can run it in Node with fakes.
import type * as Location from 'expo-location';
import type { AppState, AppStateStatus } from 'react-native';

import { errorText } from '../log/errorText';
import type { StatusCalls } from './access';
import { createAccessTracker } from './accessTracker';
import type { LocationSampler, Run, Stay } from './locationSampler.types';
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
  let running: Run | undefined;
  // The platform requests outlive a stay: at most one watch (registered or being registered) and
  // one one-shot read. A one-shot read cannot be cancelled on Android (a timeout only stops
  // waiting), so a second one never starts beside it.
  let watch:
    | { registering: true }
    | { registering: false; subscription: Location.LocationSubscription }
    | undefined;
  let oneShotInFlight = false;
  const tracker = createAccessTracker(location, pauseOrResume);

  function start(periodMs: number): void {
    if (running) return;
    const run: Run = {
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
    const stay = running?.stay;
    if (!stay) return;
    stay.registerAfter = undefined;
    tracker.read();
  }

  /** Sampling waits while the permission is refused or the switch is off. */
  const paused = () => tracker.blocker() !== undefined;

  /** After each status read: removes the watch while access is missing, else watches again. */
  function pauseOrResume(): void {
    const run = running;
    const stay = run?.stay;
    // Answered while away: read afresh on the return.
    if (!run || !stay) return;
    if (paused()) {
      stay.readWhenReady = true;
      removeWatch();
      gaps.forget();
      return;
    }
    if (stay.readWhenReady) {
      stay.readWhenReady = false;
      readOnce();
    }
    const mayRegister = stay.registerAfter === undefined || now() >= stay.registerAfter;
    if (!watch && mayRegister) void startWatch(run);
  }

  function enterOrLeaveFront(run: Run, state: AppStateStatus): void {
    const inFront = state === 'active';
    if (inFront && !run.stay) comeToFront(run, true);
    else if (!inFront && run.stay) leaveFront(run);
  }

  function comeToFront(run: Run, readAtOnce: boolean): void {
    // Coming back, the last fix is from before the app went away: a mock switched on meanwhile
    // must show at once, not after the watch's first fix. The access may have changed too (the
    // settings, a dialog), so it is read first.
    run.stay = { readWhenReady: readAtOnce };
    tracker.read();
  }

  function leaveFront(run: Run): void {
    run.stay = undefined;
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

  async function startWatch({ periodMs }: Run): Promise<void> {
    watch = { registering: true };
    let subscription: Location.LocationSubscription;
    try {
      subscription = await location.watchPositionAsync(
        // Distance 0: a phone that does not move gets updates too. No settings dialog: a retry
        // must not raise Play services' "turn on location" each time; the page's button does.
        { accuracy, timeInterval: periodMs, distanceInterval: 0, mayShowUserSettingsDialog: false },
        (fix) => {
          const stay = running?.stay;
          if (stay) keepFix(stay, fix);
        },
        (reason) => {
          const stay = running?.stay;
          if (!stay) return;
          // The platform has lost the position since the last fix, which no longer holds.
          stay.fix = undefined;
          stay.problem = reason;
        },
      );
    } catch (error) {
      watch = undefined;
      const stay = running?.stay;
      if (!stay) return;
      stay.problem = errorText(error);
      if (tracker.refused(error)) stay.registerAfter = now() + refusedRetryPeriods * periodMs;
      return;
    }
    tracker.answered();
    if (running?.stay && !paused()) {
      watch = { registering: false, subscription };
    } else {
      subscription.remove();
      watch = undefined;
    }
  }

  function tick(run: Run): void {
    const stay = run.stay;
    // Away: nothing is read and nothing is logged; the page keeps what it shows.
    if (!stay) return;
    const at = now();
    const fix = stay.fix;
    if (fix && at - fix.receivedAt <= freshForPeriods * run.periodMs) {
      samples.publish(fix.sample);
      return;
    }
    // Paused, the cause was logged once; only the status calls are read until it goes.
    if (!paused()) {
      const why = stay.problem ?? (fix ? `last fix ${at - fix.receivedAt} ms old` : 'no fix yet');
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
          const stay = run?.stay;
          // Answered while away, or after a stop: the page keeps what it shows.
          if (!run || !stay) return;
          const sample = keepFix(stay, fix);
          // Published as soon as it is here, but never within the first period.
          if (now() - run.startedAt >= run.periodMs) samples.publish(sample);
        },
        (error: unknown) => {
          if (!running?.stay) return;
          tracker.refused(error);
          log(gaps.missed(now(), errorText(error)));
        },
      )
      .finally(() => {
        oneShotInFlight = false;
      });
  }

  /** Keeps a fix as the stay's freshest, which ends any problem reported before it. */
  function keepFix(stay: Stay, fix: Location.LocationObject): PositionSample {
    const sample = sampleOf(fix);
    stay.fix = { sample, receivedAt: now() };
    stay.problem = undefined;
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
