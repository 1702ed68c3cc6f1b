// The location-integrity sampler: what the attendance page has of it, and what it keeps while it
// runs.
import type { NativeEventSubscription } from 'react-native';

import type { AccessBlocker, LocationAccess } from './access';
import type { PositionSample, SampleListener } from './positionSample';

export type LocationSampler = {
  /** Starts sampling once a period; the first record is one period away. Later calls change
   *  nothing until the sampler is stopped. */
  start: (periodMs: number) => void;
  /** Ends sampling: the timer, the watch and the app-state listener go; subscribers front. */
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
