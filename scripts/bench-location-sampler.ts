// What the location sampler asks of the platform and keeps in memory over 10,000 ticks, for a
// normal, a slow and a never-answering platform. expo-location and AppState are replaced by
// counting fakes, and time by a virtual clock, so the 5.5 simulated hours run in seconds.
//   npx tsx scripts/bench-location-sampler.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  createLocationSampler,
  type SamplerPlatform,
} from '../src/platform/location/createLocationSampler';
import { appState as appStateFake } from '../src/testing/platformMocks';

const periodMs = 2000;
const ticks = 10_000;
// Every ten minutes the app goes away for one.
const cycleTicks = 300;
const awayAtTick = 150;
const backAtTick = 180;
const minuteMs = 60_000;

type Speed = {
  name: string;
  /** Undefined: never answers. */
  answerAfterMs?: number;
  fixEveryMs?: number;
};

const platforms: Speed[] = [
  { name: 'normal', answerAfterMs: 500, fixEveryMs: periodMs },
  // Fixes further apart than three periods: some ticks find only a stale one.
  { name: 'slow', answerAfterMs: 10_000, fixEveryMs: 7000 },
  { name: 'never answering' },
];

type Owner = 'app' | 'platform';
type Timer = { id: number; at: number; everyMs?: number; run: () => void; owner: Owner };

/** Timers and the clock on simulated time; after each timer, pending promise callbacks run. */
class VirtualClock {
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
      let next: Timer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.at <= time && (!next || timer.at < next.at)) next = timer;
      }
      if (!next) break;
      this.now = next.at;
      if (next.everyMs === undefined) this.timers.delete(next.id);
      else next.at += next.everyMs;
      next.run();
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.now = time;
  }
}

type Counters = {
  requests: number[];
  requestsAway: number;
  openRegistrations: number;
  liveWatches: number;
  openReads: number;
  mostAtOnce: { watches: number; reads: number };
};

function fakeLocation(speed: Speed, clock: VirtualClock, counters: Counters, away: () => boolean) {
  const fix = { coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 0, mocked: false };
  const request = () => {
    counters.requests.push(clock.now);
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
    watchPositionAsync(_options: object, onFix: (location: typeof fix) => void) {
      request();
      counters.openRegistrations += 1;
      note();
      return new Promise((resolve) => {
        if (speed.answerAfterMs === undefined) return;
        clock.schedule(
          () => {
            counters.openRegistrations -= 1;
            counters.liveWatches += 1;
            const fixes =
              speed.fixEveryMs === undefined
                ? undefined
                : clock.schedule(() => onFix(fix), 0, 'platform', speed.fixEveryMs);
            resolve({
              remove() {
                clock.cancel(fixes);
                counters.liveWatches -= 1;
              },
            });
          },
          speed.answerAfterMs,
          'platform',
        );
      });
    },
    getCurrentPositionAsync() {
      request();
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

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

async function run(speed: Speed) {
  const clock = new VirtualClock();
  const counters: Counters = {
    requests: [],
    requestsAway: 0,
    openRegistrations: 0,
    liveWatches: 0,
    openReads: 0,
    mostAtOnce: { watches: 0, reads: 0 },
  };
  const appState = appStateFake().default;
  const away = () => appState.currentState !== 'active';

  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  const realLog = console.log;
  const timerApi = globalThis as unknown as Record<string, unknown>;
  timerApi.setInterval = (run: () => void, ms: number) => clock.schedule(run, ms, 'app', ms);
  timerApi.clearInterval = (id: number) => clock.cancel(id);
  let noReadingLines = 0;
  console.log = (line: string) => {
    if (line.startsWith('location sampler: no reading:')) noReadingLines += 1;
    else realLog(line);
  };

  try {
    const sampler = createLocationSampler({
      location: fakeLocation(
        speed,
        clock,
        counters,
        away,
      ) as unknown as SamplerPlatform['location'],
      appState: appState as unknown as SamplerPlatform['appState'],
      now: () => clock.now,
    });
    let records = 0;
    let returnedAt: number | undefined;
    const returns = { all: 0, answered: 0, slowestMs: 0 };
    sampler.subscribe(() => {
      records += 1;
      if (returnedAt !== undefined) {
        returns.answered += 1;
        returns.slowestMs = Math.max(returns.slowestMs, clock.now - returnedAt);
        returnedAt = undefined;
      }
    });

    sampler.start(periodMs);
    let heapAfterWarmUp = 0;
    for (let tick = 1; tick <= ticks; tick += 1) {
      await clock.runUntil(tick * periodMs);
      if (tick % cycleTicks === awayAtTick) appState.moveTo('background');
      if (tick % cycleTicks === backAtTick) {
        appState.moveTo('active');
        returnedAt = clock.now;
        returns.all += 1;
      }
      if (tick === 1000) heapAfterWarmUp = heapUsed();
    }
    const heapGrowth = heapUsed() - heapAfterWarmUp;
    const open = {
      registrations: counters.openRegistrations,
      watches: counters.liveWatches,
      reads: counters.openReads,
    };
    const appTimers = clock.count('app');
    sampler.stop();

    const minutesInFront =
      ((ticks * periodMs) / minuteMs) * (1 - (backAtTick - awayAtTick) / cycleTicks);
    let worstMinute = 0;
    for (const start of counters.requests) {
      const inMinute = counters.requests.filter((at) => at >= start && at < start + minuteMs);
      worstMinute = Math.max(worstMinute, inMinute.length);
    }
    return {
      platform: speed.name,
      'requests / min in front': (counters.requests.length / minutesInFront).toFixed(2),
      'worst minute': worstMinute,
      'while away': counters.requestsAway,
      'most at once (watch + read)': `${counters.mostAtOnce.watches} + ${counters.mostAtOnce.reads}`,
      'open at end (registering, watches, reads)': `${open.registrations}, ${open.watches}, ${open.reads}`,
      records,
      'no-reading lines': noReadingLines,
      'returns with a record':
        returns.answered === 0
          ? `0 of ${returns.all}`
          : `${returns.answered} of ${returns.all}, each within ${returns.slowestMs} ms`,
      'sampler timers': appTimers,
      'heap, ticks 1,000 → 10,000': `${heapGrowth >= 0 ? '+' : ''}${(heapGrowth / 1024).toFixed(1)} kB (${(heapGrowth / (ticks - 1000)).toFixed(1)} B a tick)`,
    };
  } finally {
    timerApi.setInterval = realSetInterval;
    timerApi.clearInterval = realClearInterval;
    console.log = realLog;
  }
}

async function main() {
  const rows = [];
  for (const speed of platforms) rows.push(await run(speed));
  const columns = Object.keys(rows[0]);
  console.log(
    `${ticks} ticks of ${periodMs} ms; the app away for ${backAtTick - awayAtTick} of every ${cycleTicks} ticks\n`,
  );
  console.log(`| ${columns.join(' | ')} |`);
  console.log(`| ${columns.map(() => '---').join(' | ')} |`);
  for (const row of rows) console.log(`| ${Object.values(row).join(' | ')} |`);
}

void main();
