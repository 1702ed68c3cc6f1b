// The location-integrity sampler: what the attendance page has of it, its records, what it needs
// of the platform, and what it keeps while it runs.
import type {
  Accuracy,
  getCurrentPositionAsync,
  LocationSubscription,
  watchPositionAsync,
} from 'expo-location';
import type { AppState, NativeEventSubscription } from 'react-native';

import type { AccessBlocker, LocationAccess } from './access.types';
import type { StatusCalls } from './AccessTracker';

export type LocationSampler = {
  /** Starts sampling once a period; the first record is one period away. Later calls change
   *  nothing until the sampler is stopped. */
  start(periodMs: number): void;
  /** Ends sampling: the timer, the watch and the app-state listener go; subscribers stay, and
   *  hear again once the sampler is started anew. */
  stop(): void;
  /** Delivers every record published from now on (no backlog), after publishing has returned;
   *  returns the way to stop. */
  subscribe(listener: (sample: PositionSample) => void): () => void;
  /** Location access as last read in front; undefined until then, and after a stop. */
  access(): LocationAccess | undefined;
  /** What keeps positions away, as far as is known: the access, or while its status calls fail,
   *  what the position requests' refusals tell. */
  blocker: () => AccessBlocker | undefined;
  /** Tells `listener` each time `access()` or `blocker()` changes; returns the way to stop. */
  subscribeToAccess: (listener: () => void) => () => void;
  /** Reads the access again now, as after the user has answered a dialog. */
  recheck(): void;
  /** Since when the app has been in front with the sampler running, on the platform's monotonic
   *  clock; undefined while away or stopped. */
  inFrontSince(): number | undefined;
  /** Since when a fix has been awaited in front, on the platform's monotonic clock: the last
   *  fix's arrival, or the return to the front when none has come since; undefined while away
   *  or stopped. Fixes that the tick keeps publishing do not count: a reading published again is
   *  no new position. */
  fixAwaitedSince(): number | undefined;
  /** Tells `listener` each time `fixAwaitedSince()` or `inFrontSince()` changes; returns the way
   *  to stop. */
  subscribeToFixes(listener: () => void): () => void;
};

/** One reading, as the page receives it. */
export type PositionSample = {
  latitude?: string;
  longitude?: string;
  /** True when the platform reports the position as mocked; absent when it does not say. */
  mocked?: boolean;
};

/** What the sampler needs of the platform; only types come from the libraries. */
export type SamplerPlatform = StatusCalls & {
  Accuracy: typeof Accuracy;
  watchPositionAsync: typeof watchPositionAsync;
  getCurrentPositionAsync: typeof getCurrentPositionAsync;
  appState: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  /** Milliseconds on a monotonic clock, which the phone's clock setting does not move. */
  now: () => number;
};

export type Run = {
  periodMs: number;
  startedAt: number;
  timer: ReturnType<typeof setInterval>;
  appStateListener: NativeEventSubscription;
};

/** One stretch of time with the sampler running and the app in front. */
export type InFront = {
  /** When the app came to the front (or sampling started there). */
  since: number;
  fix?: { sample: PositionSample; receivedAt: number };
  /** What the platform last reported in place of a fix; cleared by the next fix. */
  problem?: string;
  /** Read a position at once when access is found to be there: back in front, or after a pause. */
  readWhenReady: boolean;
  /** No registration before this time: the last one was refused for a known cause. */
  registerAfter?: number;
};

/** The position watch, registered or being registered. */
export type Watch =
  { registering: true } | { registering: false; subscription: LocationSubscription };
