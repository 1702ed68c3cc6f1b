// What the location sampler asks of the platform and keeps in memory over 10,000 ticks, for a
// normal, a slow and a never-answering platform; then what it asks and logs over five minutes
// without location access, and how soon a record follows once access is back. expo-location and
// AppState are replaced by counting fakes, and time by a virtual clock, so the simulated hours
// run in seconds.
//   npx tsx scripts/bench/bench-location-sampler.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { PositionSampler } from '../../src/location/PositionSampler';
import type { SamplerPlatform } from '../../src/location/PositionSampler.types';
import { appState as appStateFake } from '../../src/testing/platformFakes';
import {
  VirtualClock,
  counters as newCounters,
  fakeLocation,
  type Speed,
  type Status,
} from './benchLocationPlatform';

const periodMs = 2000;
const ticks = 10_000;
// Every ten minutes the app goes away for one.
const cycleTicks = 300;
const awayAtTick = 150;
const backAtTick = 180;
const minuteMs = 60_000;
const fiveMinutesTicks = (5 * minuteMs) / periodMs;

const normal: Speed = { name: 'normal', answerAfterMs: 500, fixEveryMs: periodMs };
const platforms: Speed[] = [
  normal,
  // Fixes further apart than three periods: some ticks find only a stale one.
  { name: 'slow', answerAfterMs: 10_000, fixEveryMs: 7000 },
  { name: 'never answering' },
  // Without Play services (our patch of expo-location): a watch on Android's providers registers
  // at once, and passes GPS fixes; indoors, without GPS, network fixes once GPS has been silent
  // for 5 s. A one-shot read answers likewise.
  { name: 'no Play services', answerAfterMs: 500, registerAfterMs: 0, fixEveryMs: periodMs },
  {
    name: 'no Play services, indoors',
    answerAfterMs: 5000,
    registerAfterMs: 0,
    firstFixAfterMs: 5000,
    fixEveryMs: periodMs,
  },
];

const withoutAccess: { name: string; status: Status }[] = [
  { name: 'permission refused', status: { permission: 'denied', switchedOn: true } },
  { name: 'permission refused for good', status: { permission: 'blocked', switchedOn: true } },
  { name: 'location switched off', status: { permission: 'precise', switchedOn: false } },
];

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** A fresh sampler on the fakes, with the timers and the log on the fakes while `body` runs. */
async function onFakes<T>(
  speed: Speed,
  status: Status,
  body: (parts: {
    sampler: PositionSampler;
    clock: VirtualClock;
    counters: ReturnType<typeof newCounters>;
    appState: ReturnType<typeof appStateFake>['default'];
    lines: { all: number; noReading: number };
  }) => Promise<T>,
): Promise<T> {
  const clock = new VirtualClock();
  const counters = newCounters();
  const appState = appStateFake().default;
  const away = () => appState.currentState !== 'active';
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  const realLog = console.log;
  const timerApi = globalThis as unknown as Record<string, unknown>;
  timerApi.setInterval = (run: () => void, ms: number) => clock.schedule(run, ms, 'app', ms);
  timerApi.clearInterval = (id: number) => clock.cancel(id);
  // Counted, not kept: a kept line would show as heap growth.
  const lines = { all: 0, noReading: 0 };
  console.log = (line: string) => {
    if (!line.startsWith('location sampler:')) return realLog(line);
    if (process.env.BENCH_LOG) realLog(line);
    lines.all += 1;
    if (line.includes(': no reading:')) lines.noReading += 1;
  };
  try {
    const sampler = new PositionSampler({
      ...fakeLocation(speed, status, clock, counters, away),
      appState,
      now: () => clock.now,
    } as unknown as SamplerPlatform);
    return await body({ sampler, clock, counters, appState, lines });
  } finally {
    timerApi.setInterval = realSetInterval;
    timerApi.clearInterval = realClearInterval;
    console.log = realLog;
  }
}

function run(speed: Speed) {
  return onFakes(
    speed,
    { permission: 'precise', switchedOn: true },
    async ({ sampler, clock, counters, appState, lines }) => {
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
      const open = `${counters.openRegistrations}, ${counters.liveWatches}, ${counters.openReads}`;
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
        'open at end (registering, watches, reads)': open,
        'may show the turn-on dialog': counters.mayShowDialog,
        records,
        'no-reading lines': lines.noReading,
        'returns with a record':
          returns.answered === 0
            ? `0 of ${returns.all}`
            : `${returns.answered} of ${returns.all}, each within ${returns.slowestMs} ms`,
        'sampler timers': appTimers,
        'heap, ticks 1,000 → 10,000': `${heapGrowth >= 0 ? '+' : ''}${(heapGrowth / 1024).toFixed(1)} kB (${(heapGrowth / (ticks - 1000)).toFixed(1)} B a tick)`,
      };
    },
  );
}

/** Five minutes in front without access; then the user grants it (the status calls change). */
function runWithoutAccess({ name, status }: { name: string; status: Status }) {
  const live = { ...status };
  return onFakes(normal, live, async ({ sampler, clock, counters, lines }) => {
    let firstRecordAt: number | undefined;
    sampler.subscribe(() => {
      firstRecordAt ??= clock.now;
    });
    sampler.start(periodMs);
    await clock.runUntil(fiveMinutesTicks * periodMs);
    const row = {
      cause: name,
      'position requests in 5 min': counters.requests.length,
      'log lines in 5 min': lines.all,
      'status calls in 5 min': counters.statusCalls,
      'may show the turn-on dialog': counters.mayShowDialog,
    };
    const grantedAt = clock.now + 1;
    // Granted in the settings just after a tick, the worst moment: the next tick sees it.
    await clock.runUntil(grantedAt);
    Object.assign(live, { permission: 'precise', switchedOn: true });
    await clock.runUntil(grantedAt + 3 * periodMs);
    sampler.stop();
    return {
      ...row,
      'first record after access is back':
        firstRecordAt === undefined ? 'none' : `${firstRecordAt - grantedAt} ms`,
    };
  });
}

function printTable(rows: Record<string, unknown>[]) {
  const columns = Object.keys(rows[0]);
  console.log(`| ${columns.join(' | ')} |`);
  console.log(`| ${columns.map(() => '---').join(' | ')} |`);
  for (const row of rows) console.log(`| ${Object.values(row).join(' | ')} |`);
}

async function main() {
  const rows = [];
  for (const speed of platforms) rows.push(await run(speed));
  console.log(
    `${ticks} ticks of ${periodMs} ms; the app away for ${backAtTick - awayAtTick} of every ${cycleTicks} ticks\n`,
  );
  printTable(rows);
  const refused = [];
  for (const cause of withoutAccess) refused.push(await runWithoutAccess(cause));
  console.log(`\n${fiveMinutesTicks} ticks in front without location access, then access back\n`);
  printTable(refused);
}

void main();
