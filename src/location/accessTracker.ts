// Location access as the sampler follows it: read with the cheap status calls, one read at a
// time, one log line when what stops sampling changes.
import { logLines } from '../log/logLines';
import {
  blockerOf,
  blockerOfRefusal,
  readLocationAccess,
  sameAccess,
  type AccessBlocker,
  type LocationAccess,
  type StatusCalls,
} from './access';

export type AccessTracker = {
  /** As last read; undefined before the first read and after a reset. */
  access: () => LocationAccess | undefined;
  /** What stops sampling now, if anything, as the status calls tell it. */
  blocker: () => AccessBlocker | undefined;
  /** What keeps positions away as far as is known: the status, or while the status calls fail,
   *  the latest refusal of a position request. */
  knownBlocker: () => AccessBlocker | undefined;
  /** A position request failed; answers whether that tells a blocker the status calls could not. */
  refused: (error: unknown) => boolean;
  /** A position request worked: no refusal stands in the way any more. */
  answered: () => void;
  subscribe: (listener: () => void) => () => void;
  /** Reads the status; a request while a read is under way runs one more after it. */
  read: () => void;
  /** Forgets the access; reads under way are dropped. */
  reset: () => void;
};

const pauseReasons: Record<AccessBlocker, string> = {
  permissionDenied: 'location permission denied',
  permissionBlocked: 'location permission denied for good',
  locationOff: 'location switched off',
};

/** `afterRead` runs after every read, also a failed one (the access is then kept as it was). */
export function createAccessTracker(location: StatusCalls, afterRead: () => void): AccessTracker {
  let access: LocationAccess | undefined;
  const listeners = new Set<() => void>();
  let reading: 'no' | 'yes' | 'again' = 'no';
  let generation = 0;
  let pausedFor: AccessBlocker | undefined;
  let statusFailureLine: string | undefined;
  let refusal: AccessBlocker | undefined;

  const blocker = () => (access === undefined ? undefined : blockerOf(access));
  const knownBlocker = () => (access === undefined ? refusal : blocker());
  const tell = () => listeners.forEach((listener) => listener());

  function keep(next: LocationAccess): void {
    statusFailureLine = undefined;
    refusal = undefined;
    if (!sameAccess(access, next)) {
      access = next;
      tell();
    }
    const now = blocker();
    if (now === pausedFor) return;
    pausedFor = now;
    console.log(now ? logLines.samplerPaused(pauseReasons[now]) : logLines.samplerResumed());
  }

  function fail(error: unknown): void {
    // Without the status, the position requests themselves tell what is wrong.
    const line = logLines.noLocationStatus(error);
    if (line !== statusFailureLine) console.log(line);
    statusFailureLine = line;
  }

  function read(): void {
    if (reading !== 'no') {
      reading = 'again';
      return;
    }
    reading = 'yes';
    const started = generation;
    readLocationAccess(location)
      .then(
        (next) => started === generation && keep(next),
        (error: unknown) => started === generation && fail(error),
      )
      .finally(() => {
        const again = reading === 'again';
        reading = 'no';
        if (started !== generation) return;
        afterRead();
        if (again) read();
      });
  }

  function refused(error: unknown): boolean {
    const from = blockerOfRefusal(error);
    // A status that answers is the truth; a refusal only stands in for one that fails.
    if (access !== undefined || statusFailureLine === undefined || from === undefined) return false;
    if (from !== refusal) {
      refusal = from;
      tell();
    }
    return true;
  }

  function answered(): void {
    if (refusal === undefined) return;
    refusal = undefined;
    tell();
  }

  function reset(): void {
    generation += 1;
    reading = 'no';
    pausedFor = undefined;
    statusFailureLine = undefined;
    const told = access !== undefined || refusal !== undefined;
    access = undefined;
    refusal = undefined;
    if (told) tell();
  }

  function subscribe(listener: () => void): () => void {
    const subscription = () => listener();
    listeners.add(subscription);
    return () => listeners.delete(subscription);
  }

  return {
    access: () => access,
    blocker,
    knownBlocker,
    refused,
    answered,
    subscribe,
    read,
    reset,
  };
}
