// A location-integrity sampler: one position watch while the app is in front with location access,
// and once a period the freshest fix to every subscriber. Only types come from the libraries, so
// that the benchmark can run it in Node with fakes.
import type { Accuracy, LocationObject, LocationSubscription } from 'expo-location';
import type { AppStateStatus } from 'react-native';

import { createEmitter } from '../createEmitter';
import { errorText } from '../log/errorText';
import { AccessTracker } from './AccessTracker';
import type {
  InFront,
  LocationSampler,
  PositionSample,
  Run,
  SamplerPlatform,
  Watch,
} from './PositionSampler.types';
import { ReadingGapLog } from './ReadingGapLog';

/** A fix received longer ago than this many periods no longer says where the phone is. */
const freshForPeriods = 3;
/** A registration refused for a known cause is tried again after this many periods, or at once
 *  after the user's action or a return to the app: the user has to act before it can work. */
const refusedRetryPeriods = 5;
/** The module ends a pending read itself when the app leaves; that is no missed reading. */
const endedOnLeaving = 'ERR_LOCATION_REQUEST_CANCELLED';

export class PositionSampler implements LocationSampler {
  /** Undefined before a start and after a stop. */
  private run: Run | undefined;
  /** Undefined while the app is away, and while no run is under way. */
  private front: InFront | undefined;
  /** Registered or being registered; like the pending read, it may outlive a time in front. */
  private watch: Watch | undefined;
  /** A one-shot read cannot be cancelled (a timeout only stops waiting): none starts beside it. */
  private reading = false;
  private readonly platform: SamplerPlatform;
  // High accuracy in every request, as the site reads its own (on Android from satellites): a
  // balanced one may come from Wi-Fi and cell towers alone, and miss a mock fed to satellites only.
  private readonly accuracy: Accuracy;
  private readonly tracker: AccessTracker;
  private gaps = new ReadingGapLog();
  private readonly samples = createEmitter<PositionSample>();
  private readonly fixes = createEmitter();

  constructor(platform: SamplerPlatform) {
    this.platform = platform;
    this.accuracy = platform.Accuracy.High;
    this.tracker = new AccessTracker(platform, () => this.pauseOrResume());
  }

  start(periodMs: number): void {
    if (this.run) return;
    const { appState } = this.platform;
    this.run = {
      periodMs,
      startedAt: this.platform.now(),
      timer: setInterval(() => this.tick(periodMs), periodMs),
      appStateListener: appState.addEventListener('change', (state) => this.appStateIs(state)),
    };
    if (appState.currentState === 'active') this.comeToFront(false);
  }

  stop(): void {
    if (!this.run) return;
    clearInterval(this.run.timer);
    this.run.appStateListener.remove();
    this.leaveFront();
    this.run = undefined;
    this.tracker.reset();
    // A new run tells its own gaps: the last one's lines are no reason to stay quiet.
    this.gaps = new ReadingGapLog();
  }

  subscribe(listener: (sample: PositionSample) => void): () => void {
    // Delivered after publishing has returned, never from inside it.
    let subscribed = true;
    const unsubscribe = this.samples.subscribe(
      (sample) => void Promise.resolve().then(() => subscribed && listener(sample)),
    );
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }

  // Fields, not methods: the page hands what it reads to useSyncExternalStore as it is.
  readonly access = () => this.tracker.access();
  readonly blocker = () => this.tracker.knownBlocker();
  readonly subscribeToAccess = (listener: () => void) => this.tracker.subscribe(listener);
  readonly inFrontSince = (): number | undefined => this.front?.since;
  readonly fixAwaitedSince = (): number | undefined =>
    this.front && (this.front.fix?.receivedAt ?? this.front.since);
  readonly subscribeToFixes = (listener: () => void) => this.fixes.subscribe(listener);

  recheck(): void {
    if (!this.front) return;
    this.front.registerAfter = undefined;
    this.tracker.read();
  }

  private appStateIs(state: AppStateStatus): void {
    const inFront = state === 'active';
    if (inFront && !this.front) this.comeToFront(true);
    else if (!inFront && this.front) this.leaveFront();
  }

  private comeToFront(readAtOnce: boolean): void {
    // The last fix is from before the app went away: a mock switched on meanwhile must show at
    // once, not after the watch's first fix. The access may have changed too: it is read first.
    this.front = { since: this.platform.now(), readWhenReady: readAtOnce };
    this.fixes.emit();
    this.tracker.read();
  }

  private leaveFront(): void {
    this.front = undefined;
    this.removeWatch();
    this.gaps.forget();
    this.fixes.emit();
  }

  /** After each status read: removes the watch while access is missing, else watches again. */
  private pauseOrResume(): void {
    const front = this.front;
    // Answered while away: read afresh on the return.
    if (!this.run || !front) return;
    // Sampling waits while the permission is refused or the switch is off.
    if (this.tracker.blocker()) {
      front.readWhenReady = true;
      this.removeWatch();
      this.gaps.forget();
      return;
    }
    if (front.readWhenReady) {
      front.readWhenReady = false;
      this.readOnce();
    }
    const { registerAfter } = front;
    if (this.watch || (registerAfter !== undefined && this.platform.now() < registerAfter)) return;
    void this.registerWatch(this.run.periodMs);
  }

  /** Once a period: publishes the freshest fix, or logs the gap and reads the access again. */
  private tick(periodMs: number): void {
    const front = this.front;
    // Away: nothing is read and nothing is logged; the page keeps what it shows.
    if (!front) return;
    const at = this.platform.now();
    const fix = front.fix;
    if (fix && at - fix.receivedAt <= freshForPeriods * periodMs) {
      this.samples.emit(fix.sample);
      return;
    }
    // Paused, the cause was logged once; only the status calls are read until it goes.
    if (!this.tracker.blocker()) {
      const why = front.problem ?? (fix ? `last fix ${at - fix.receivedAt} ms old` : 'no fix yet');
      this.gaps.missed(at, why);
    }
    // Fixes that stop may mean the switch went off; a failed registration is tried again.
    this.tracker.read();
  }

  /** Keeps a fix as the front's freshest, which ends any problem reported before it. */
  private keepFix(front: InFront, fix: LocationObject): PositionSample {
    const sample = sampleOf(fix);
    const at = this.platform.now();
    front.fix = { sample, receivedAt: at };
    front.problem = undefined;
    this.tracker.answered();
    this.gaps.read(at);
    this.fixes.emit();
    return sample;
  }

  private async registerWatch(periodMs: number): Promise<void> {
    const { accuracy } = this;
    this.watch = { registering: true };
    let subscription: LocationSubscription;
    try {
      subscription = await this.platform.watchPositionAsync(
        // Distance 0: a phone that does not move gets updates too. No settings dialog: a retry
        // must not raise Play services' "turn on location" each time; the page's button does.
        { accuracy, timeInterval: periodMs, distanceInterval: 0, mayShowUserSettingsDialog: false },
        (fix) => {
          if (this.front) this.keepFix(this.front, fix);
        },
        (reason) => {
          if (!this.front) return;
          // The platform has lost the position since the last fix, which no longer holds.
          this.front.fix = undefined;
          this.front.problem = errorText(reason);
        },
      );
    } catch (error) {
      this.watch = undefined;
      if (!this.front) return;
      this.front.problem = errorText(error);
      if (this.tracker.refused(error)) {
        this.front.registerAfter = this.platform.now() + refusedRetryPeriods * periodMs;
      }
      return;
    }
    this.tracker.answered();
    this.watch = { registering: false, subscription };
    // Away or paused since it was asked for: it goes at once.
    if (!this.front || this.tracker.blocker()) this.removeWatch();
  }

  /** Removes the watch; one still being registered removes itself when it answers. */
  private removeWatch(): void {
    if (this.watch && !this.watch.registering) {
      this.watch.subscription.remove();
      this.watch = undefined;
    }
  }

  /** A position at once, back in front or after a pause, rather than after the watch's first. */
  private readOnce(): void {
    if (this.reading) return;
    this.reading = true;
    this.platform
      .getCurrentPositionAsync({ accuracy: this.accuracy, mayShowUserSettingsDialog: false })
      .then(
        (fix) => {
          const { run, front } = this;
          // Answered while away, or after a stop: the page keeps what it shows.
          if (!run || !front) return;
          const sample = this.keepFix(front, fix);
          // Published as soon as it is here, but never within the first period.
          if (this.platform.now() - run.startedAt >= run.periodMs) this.samples.emit(sample);
        },
        (error: unknown) => {
          if (!this.front || (error as { code?: unknown } | null)?.code === endedOnLeaving) return;
          this.tracker.refused(error);
          this.gaps.missed(this.platform.now(), errorText(error));
        },
      )
      .finally(() => {
        this.reading = false;
      });
  }
}

function sampleOf({ coords: { latitude, longitude }, mocked }: LocationObject): PositionSample {
  return { latitude: textOf(latitude), longitude: textOf(longitude), mocked: mocked ?? undefined };
}

const textOf = (value: number | null | undefined) =>
  value === null || value === undefined ? undefined : String(value);
