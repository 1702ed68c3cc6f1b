// The platform of the location sampler's benchmark: a virtual clock, and an expo-location that
// counts what it is asked and answers at a chosen speed.
import { locationPermission } from '../src/testing/platformFakes';

export type Speed = {
  name: string;
  /** Undefined: never answers. */
  answerAfterMs?: number;
  /** How long a watch takes to register; by default as long as an answer. */
  registerAfterMs?: number;
  fixEveryMs?: number;
  /** How long a registered watch takes to its first fix. */
  firstFixAfterMs?: number;
};

/** What the status calls report; the benchmark changes it as a user would. */
export type Status = {
  permission: Parameters<typeof locationPermission>[0];
  switchedOn: boolean;
};

type Owner = 'app' | 'platform';
type Timer = { id: number; at: number; everyMs?: number; run: () => void; owner: Owner };

/** Timers and the clock on simulated time; pending promise callbacks run before each timer. */
export class VirtualClock {
  now = 0;
  private timers = new Map<number, Timer>();
  private lastId = 0;

  schedule(run: () => void, ms: number, owner: Owner, everyMs?: number): number {
    this.lastId += 1;
    this.timers.set(this.lastId, { id: this.lastId, at: this.now + ms, everyMs, run, owner });
    return this.lastId;
  }

  cancel(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  count(owner: Owner): number {
    return [...this.timers.values()].filter((timer) => timer.owner === owner).length;
  }

  async runUntil(time: number): Promise<void> {
    for (;;) {
      // What the last step started (promise callbacks) runs before time moves on.
      await new Promise((resolve) => setImmediate(resolve));
      let next: Timer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.at <= time && (!next || timer.at < next.at)) next = timer;
      }
      if (!next) break;
      this.now = next.at;
      if (next.everyMs === undefined) this.timers.delete(next.id);
      else next.at += next.everyMs;
      next.run();
    }
    this.now = time;
  }
}

export type Counters = {
  requests: number[];
  requestsAway: number;
  openRegistrations: number;
  liveWatches: number;
  openReads: number;
  mostAtOnce: { watches: number; reads: number };
  statusCalls: number;
  /** Position requests that leave Play services free to show its "turn on location" dialog. */
  mayShowDialog: number;
};

export function counters(): Counters {
  return {
    requests: [],
    requestsAway: 0,
    openRegistrations: 0,
    liveWatches: 0,
    openReads: 0,
    mostAtOnce: { watches: 0, reads: 0 },
    statusCalls: 0,
    mayShowDialog: 0,
  };
}

export function fakeLocation(
  speed: Speed,
  status: Status,
  clock: VirtualClock,
  counters: Counters,
  away: () => boolean,
) {
  const fix = { coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 0, mocked: false };
  const request = (options: { mayShowUserSettingsDialog?: boolean }) => {
    counters.requests.push(clock.now);
    if (options.mayShowUserSettingsDialog !== false) counters.mayShowDialog += 1;
    if (away()) counters.requestsAway += 1;
  };
  const note = () => {
    counters.mostAtOnce.watches = Math.max(
      counters.mostAtOnce.watches,
      counters.openRegistrations + counters.liveWatches,
    );
    counters.mostAtOnce.reads = Math.max(counters.mostAtOnce.reads, counters.openReads);
  };
  return {
    Accuracy: { Balanced: 3, High: 4 },
    // The status calls answer at once: they ask the location service nothing.
    getForegroundPermissionsAsync() {
      counters.statusCalls += 1;
      return Promise.resolve(locationPermission(status.permission));
    },
    hasServicesEnabledAsync() {
      counters.statusCalls += 1;
      return Promise.resolve(status.switchedOn);
    },
    watchPositionAsync(options: object, onFix: (location: typeof fix) => void) {
      request(options);
      counters.openRegistrations += 1;
      note();
      return new Promise((resolve) => {
        const registerAfterMs = speed.registerAfterMs ?? speed.answerAfterMs;
        if (registerAfterMs === undefined) return;
        clock.schedule(
          () => {
            counters.openRegistrations -= 1;
            counters.liveWatches += 1;
            const fixes =
              speed.fixEveryMs === undefined
                ? undefined
                : clock.schedule(
                    () => onFix(fix),
                    speed.firstFixAfterMs ?? 0,
                    'platform',
                    speed.fixEveryMs,
                  );
            resolve({
              remove() {
                clock.cancel(fixes);
                counters.liveWatches -= 1;
              },
            });
          },
          registerAfterMs,
          'platform',
        );
      });
    },
    getCurrentPositionAsync(options: object) {
      request(options);
      counters.openReads += 1;
      note();
      return new Promise((resolve) => {
        if (speed.answerAfterMs === undefined) return;
        clock.schedule(
          () => {
            counters.openReads -= 1;
            resolve(fix);
          },
          speed.answerAfterMs,
          'platform',
        );
      });
    },
  };
}
