// Location access as the sampler follows it: read with the cheap status calls, one read at a
// time, one log line when what stops sampling changes.
import { errorText } from '../log/errorText';
import {
  blockerOf,
  readLocationAccess,
  sameAccess,
  type AccessBlocker,
  type LocationAccess,
  type StatusCalls,
} from './access';

export type AccessTracker = {
  /** As last read; undefined before the first read and after a reset. */
  access: () => LocationAccess | undefined;
  /** What stops sampling now, if anything. */
  blocker: () => AccessBlocker | undefined;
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
  let lastError: string | undefined;

  const blocker = () => (access === undefined ? undefined : blockerOf(access));

  function keep(next: LocationAccess): void {
    lastError = undefined;
    if (!sameAccess(access, next)) {
      access = next;
      listeners.forEach((listener) => listener());
    }
    const now = blocker();
    if (now === pausedFor) return;
    pausedFor = now;
    console.log(`location sampler: ${now ? `paused: ${pauseReasons[now]}` : 'resumed'}`);
  }

  function fail(error: unknown): void {
    // Without the status, the position requests themselves tell what is wrong.
    const text = errorText(error);
    if (text !== lastError) console.log(`location sampler: no location status: ${text}`);
    lastError = text;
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

  function reset(): void {
    generation += 1;
    reading = 'no';
    pausedFor = undefined;
    lastError = undefined;
    if (access === undefined) return;
    access = undefined;
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void): () => void {
    const subscription = () => listener();
    listeners.add(subscription);
    return () => listeners.delete(subscription);
  }

  return { access: () => access, blocker, subscribe, read, reset };
}
