// The sampler's log in a steady state: a few lines, whatever the platform does.
import { reading } from '../testing/platformFakes';
import { samplerEachTest, type SamplerTest } from '../testing/samplerPlatform';
import { advance } from '../testing/timers';

const { current, start, collect } = samplerEachTest();

let platform: SamplerTest['watches'];
let log: SamplerTest['log'];

beforeEach(() => {
  ({ watches: platform, log } = current());
});

const fiveMinutes = 5 * 60_000;
const lines = () => log.mock.calls.map(([line]) => String(line));

/** Runs the clock for `ms`, the platform delivering a fix every `fixEveryMs` (never when 0). */
async function run(ms: number, fixEveryMs = 0) {
  for (let at = 0; at < ms; at += 1000) {
    if (fixEveryMs && at % fixEveryMs === 0) platform.deliver(reading(false));
    await advance(1000);
  }
}

describe('the log while readings do not come', () => {
  it.each([
    ['no fix ever comes (indoors)', 0, 0],
    ['fixes stop after the first minute', 60_000, 0],
    ['the platform stutters: a fix every 10 s', 0, 10_000],
    ['the platform stutters: a fix every 61 s', 0, 61_000],
  ])('writes at most 10 lines in 5 minutes when %s', async (_, fixesFor, fixEveryMs) => {
    await start();
    await run(fixesFor, 2000);
    await run(fiveMinutes, fixEveryMs);
    expect(lines().length).toBeLessThanOrEqual(10);
    expect(lines().every((line) => line.startsWith('location sampler: '))).toBe(true);
  });

  it('tells the stop at once, reminds once a minute, and tells the return', async () => {
    await start();
    platform.deliver(reading(false));
    await advance(2000);
    await advance(6000);
    expect(lines()).toEqual(['location sampler: no reading: last fix 8000 ms old']);
    await advance(60_000);
    expect(lines()).toEqual([
      'location sampler: no reading: last fix 8000 ms old',
      'location sampler: no reading: last fix 68000 ms old',
    ]);
    platform.deliver(reading(false));
    expect(lines()).toHaveLength(3);
    expect(lines()[2]).toBe('location sampler: reading again after 68000 ms without one');
  });
});

describe('the phone’s clock set by hand', () => {
  const hour = 3_600_000;

  it.each([
    ['back', -hour],
    ['forward', hour],
  ])('set %s an hour, moves no freshness and no logged duration', async (_, by) => {
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    jest.setSystemTime(Date.now() + by);
    // Fresh for three periods, then stale.
    await advance(8000);
    expect(samples).toHaveLength(3);
    await advance(60_000);
    platform.deliver(reading(false));
    expect(lines()).toEqual([
      'location sampler: no reading: last fix 8000 ms old',
      'location sampler: no reading: last fix 68000 ms old',
      'location sampler: reading again after 68000 ms without one',
    ]);
  });
});
