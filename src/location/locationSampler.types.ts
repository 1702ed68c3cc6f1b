// The location-integrity sampler: what the attendance page has of it, what it keeps while it
// runs, and what its parts share.
import type * as Location from 'expo-location';
import type { AppState, NativeEventSubscription } from 'react-native';

import type { AccessBlocker, LocationAccess, StatusCalls } from './access';
import type { AccessTracker } from './accessTracker';
import type { PositionSample, SampleListener, SampleStream } from './positionSample';
import type { ReadingGapLog } from './readingGapLog';

export type LocationSampler = {
  /** Starts sampling once a period; the first record is one period away. Later calls change
   *  nothing until the sampler is stopped. */
  start: (periodMs: number) => void;
  /** Ends sampling: the timer, the watch and the app-state listener go; subscribers stay, and
   *  hear again once the sampler is started anew. */
  stop: () => void;
  /** Delivers every record published from now on (no backlog); returns the way to stop. */
  subscribe: (listener: SampleListener) => () => void;
  /** Location access as last read in front; undefined until then, and after a stop. */
  access: () => LocationAccess | undefined;
  /** What keeps positions away, as far as is known: the access, or while its status calls fail,
   *  what the position requests' refusals tell. */
  blocker: () => AccessBlocker | undefined;
  /** Tells `listener` each time `access()` or `blocker()` changes; returns the way to stop. */
  subscribeToAccess: (listener: () => void) => () => void;
  /** Reads the access again now, as after the user has answered a dialog. */
  recheck: () => void;
};

/** What the sampler needs of the platform; only types come from the libraries. */
export type SamplerPlatform = {
  location: StatusCalls &
    Pick<typeof Location, 'Accuracy' | 'watchPositionAsync' | 'getCurrentPositionAsync'>;
  appState: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  now: () => number;
};

type Fix = { sample: PositionSample; receivedAt: number };

/** One stretch of time with the sampler running and the app in front. */
export type InFront = {
  fix?: Fix;
  /** What the platform last reported in place of a fix; cleared by the next fix. */
  problem?: string;
  /** Read a position at once when access is found to be there: back in front, or after a pause. */
  readWhenReady: boolean;
  /** No registration before this time: the last one was refused for a known cause. */
  registerAfter?: number;
};

export type SamplingRun = {
  periodMs: number;
  startedAt: number;
  timer: ReturnType<typeof setInterval>;
  appStateListener: NativeEventSubscription;
  /** Absent while the app is away. */
  inFront?: InFront;
};

/** What the run, the watch, the one-shot read and the tick share. */
export type SamplerParts = {
  location: SamplerPlatform['location'];
  now: () => number;
  accuracy: Location.Accuracy;
  tracker: AccessTracker;
  samples: SampleStream;
  gaps: ReadingGapLog;
  /** The run under way; undefined before a start and after a stop. */
  running: () => SamplingRun | undefined;
  /** Sampling waits while the permission is refused or the switch is off. */
  paused: () => boolean;
};
