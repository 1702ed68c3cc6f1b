// Location access as the sampler follows it: read with the cheap status calls, one read at a
// time, one log line when what stops sampling changes.
import type { getForegroundPermissionsAsync, hasServicesEnabledAsync } from 'expo-location';

import { createEmitter } from '../createEmitter';
import { logLines } from '../log/logLines';
import type { AccessBlocker, LocationAccess } from './access.types';
import { blockerOf } from './blockerOf';
import { permissionOf } from './permissionOf';

/** The platform's status calls, which ask the location service nothing. */
export type StatusCalls = {
  getForegroundPermissionsAsync: typeof getForegroundPermissionsAsync;
  hasServicesEnabledAsync: typeof hasServicesEnabledAsync;
};

const pauseReasons: Record<AccessBlocker, string> = {
  permissionDenied: 'location permission denied',
  permissionBlocked: 'location permission denied for good',
  locationOff: 'location switched off',
};

export class AccessTracker {
  /** As last read; undefined before the first read and after a reset. */
  private current: LocationAccess | undefined;
  private readonly changes = createEmitter();
  private reading: 'no' | 'yes' | 'again' = 'no';
  /** Counts resets: a read that began before the last one is dropped. */
  private generation = 0;
  private pausedFor: AccessBlocker | undefined;
  private statusFailureLine: string | undefined;
  /** What the latest refused position request told, while the status calls fail. */
  private refusal: AccessBlocker | undefined;
  private readonly statusCalls: StatusCalls;
  private readonly afterRead: () => void;

  /** `afterRead` runs after every read, also a failed one (the access is then kept as it was). */
  constructor(statusCalls: StatusCalls, afterRead: () => void) {
    this.statusCalls = statusCalls;
    this.afterRead = afterRead;
  }

  access(): LocationAccess | undefined {
    return this.current;
  }

  /** What stops sampling now, if anything, as the status calls tell it. */
  blocker(): AccessBlocker | undefined {
    return this.current === undefined ? undefined : blockerOf(this.current);
  }

  /** What keeps positions away as far as is known: the status, or while the status calls fail,
   *  the latest refusal of a position request. */
  knownBlocker(): AccessBlocker | undefined {
    return this.current === undefined ? this.refusal : this.blocker();
  }

  /** Tells `listener` each time `access()` or `knownBlocker()` changes; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Reads the status; a request while a read is under way runs one more after it. */
  read(): void {
    if (this.reading !== 'no') {
      this.reading = 'again';
      return;
    }
    this.reading = 'yes';
    const started = this.generation;
    readLocationAccess(this.statusCalls)
      .then(
        (next) => started === this.generation && this.keep(next),
        (error: unknown) => started === this.generation && this.fail(error),
      )
      .finally(() => {
        const again = this.reading === 'again';
        this.reading = 'no';
        if (started !== this.generation) return;
        this.afterRead();
        if (again) this.read();
      });
  }

  /** A position request failed; answers whether that tells a blocker the status calls could not. */
  refused(error: unknown): boolean {
    const from = blockerOfRefusal(error);
    // A status that answers is the truth; a refusal only stands in for one that fails.
    if (this.current !== undefined || this.statusFailureLine === undefined || from === undefined) {
      return false;
    }
    if (from !== this.refusal) {
      this.refusal = from;
      this.changes.emit();
    }
    return true;
  }

  /** A position request worked: no refusal stands in the way any more. */
  answered(): void {
    if (this.refusal === undefined) return;
    this.refusal = undefined;
    this.changes.emit();
  }

  /** Forgets the access; reads under way are dropped. */
  reset(): void {
    this.generation += 1;
    this.reading = 'no';
    this.pausedFor = undefined;
    this.statusFailureLine = undefined;
    const told = this.current !== undefined || this.refusal !== undefined;
    this.current = undefined;
    this.refusal = undefined;
    if (told) this.changes.emit();
  }

  private keep(next: LocationAccess): void {
    this.statusFailureLine = undefined;
    this.refusal = undefined;
    if (!sameAccess(this.current, next)) {
      this.current = next;
      this.changes.emit();
    }
    const now = this.blocker();
    if (now === this.pausedFor) return;
    this.pausedFor = now;
    console.log(now ? logLines.samplerPaused(pauseReasons[now]) : logLines.samplerResumed());
  }

  private fail(error: unknown): void {
    // Without the status, the position requests themselves tell what is wrong.
    const line = logLines.noLocationStatus(error);
    if (line !== this.statusFailureLine) console.log(line);
    this.statusFailureLine = line;
  }
}

async function readLocationAccess(statusCalls: StatusCalls): Promise<LocationAccess> {
  const [response, servicesEnabled] = await Promise.all([
    statusCalls.getForegroundPermissionsAsync(),
    statusCalls.hasServicesEnabledAsync(),
  ]);
  return { permission: permissionOf(response), servicesEnabled: servicesEnabled === true };
}

function sameAccess(a: LocationAccess | undefined, b: LocationAccess | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.servicesEnabled === b.servicesEnabled &&
    a.permission.status === b.permission.status &&
    a.permission.canAskAgain === b.permission.canAskAgain &&
    a.permission.approximate === b.permission.approximate
  );
}

/** What a refused position request tells by its error's code, for when the status calls fail. */
const refusalBlockers = new Map<unknown, AccessBlocker>([
  ['ERR_LOCATION_UNAUTHORIZED', 'permissionDenied'],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'locationOff'],
]);

function blockerOfRefusal(error: unknown): AccessBlocker | undefined {
  return refusalBlockers.get((error as { code?: unknown } | null)?.code);
}
