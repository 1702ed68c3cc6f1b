// A location sampler's platform made of the library fakes, for a fresh sampler in every test.
import { PositionSampler } from '../location/PositionSampler';
import type { PositionSample, SamplerPlatform } from '../location/PositionSampler.types';
import { appState } from './platformFakes';
import { recordLogLines } from './recordLogLines';
import { expoLocation, positionWatches } from './platformMocks';
import { advance } from './timers';

function samplerPlatform() {
  const location = expoLocation() as unknown as Record<string, jest.Mock>;
  const app = appState().default;
  const platform = {
    ...location,
    appState: app,
    now: () => performance.now(),
  } as unknown as SamplerPlatform;
  return { location, app, watches: positionWatches(location as never), platform };
}

export type SamplerTest = ReturnType<typeof samplerPlatform> & {
  sampler: PositionSampler;
  log: jest.SpyInstance;
};

/**
 * Registers a fresh sampler for each test of the file, on fresh fakes, with the clock faked and
 * console.log recorded; answers the steps the tests take, and `current` for the test's fakes.
 */
export function samplerEachTest() {
  let current: SamplerTest;
  const log = recordLogLines();

  beforeEach(() => {
    jest.useFakeTimers();
    const fakes = samplerPlatform();
    const sampler = new PositionSampler(fakes.platform);
    current = { ...fakes, sampler, log: log.spy };
  });

  afterEach(() => {
    current.sampler.stop();
    jest.useRealTimers();
  });

  /** Starts in front and lets the status calls answer, so that the watch is registered. */
  async function start(periodMs = 2000) {
    current.sampler.start(periodMs);
    await advance(0);
  }

  function collect() {
    const samples: PositionSample[] = [];
    current.sampler.subscribe((sample) => samples.push(sample));
    return samples;
  }

  const requests = () =>
    current.location.watchPositionAsync.mock.calls.length +
    current.location.getCurrentPositionAsync.mock.calls.length;

  return { current: () => current, start, collect, requests };
}
