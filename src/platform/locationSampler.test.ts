import { deferred, reading } from '../testing/platformMocks';
import type * as Sampler from './locationSampler';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

let sampler: typeof Sampler;
let getCurrentPosition: jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The sampler is one per process: every test starts a fresh one.
  jest.resetModules();
  sampler = require('./locationSampler');
  getCurrentPosition = require('expo-location').getCurrentPositionAsync;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function collect() {
  const samples: Sampler.PositionSample[] = [];
  sampler.subscribeToSamples((sample) => samples.push(sample));
  return samples;
}

describe('location sampler', () => {
  it('publishes a reading each period to every subscriber, after publishing returns', async () => {
    getCurrentPosition.mockResolvedValue(reading(true, -6.175392, 106.827153));
    const first = collect();
    sampler.startSampler(2000);
    sampler.startSampler(500); // a second start changes nothing
    await advance(1999);
    expect(first).toEqual([]);
    const second = collect();
    await advance(1);
    const sample = { latitude: '-6.175392', longitude: '106.827153', mocked: true };
    expect(first).toEqual([sample]);
    expect(second).toEqual([sample]);
    await advance(2000);
    expect(first).toHaveLength(2);
    expect(getCurrentPosition).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('keeps no backlog for late subscribers', async () => {
    getCurrentPosition.mockResolvedValue(reading(false));
    sampler.startSampler(2000);
    await advance(2000);
    const late = collect();
    await advance(0);
    expect(late).toEqual([]);
    await advance(2000);
    expect(late).toHaveLength(1);
  });

  it.each([
    [
      'no mock flag',
      { coords: { latitude: 1, longitude: 2 } },
      { latitude: '1', longitude: '2', mocked: undefined },
    ],
    [
      'no coordinates',
      { coords: { latitude: null, longitude: null }, mocked: false },
      { latitude: undefined, longitude: undefined, mocked: false },
    ],
  ])('carries absent values as absent (%s)', async (_, location, sample) => {
    getCurrentPosition.mockResolvedValue(location);
    const samples = collect();
    sampler.startSampler(2000);
    await advance(2000);
    expect(samples).toEqual([sample]);
  });

  it('publishes nothing for a failed reading, logs it, and goes on', async () => {
    getCurrentPosition
      .mockRejectedValueOnce(new Error('Location services are disabled'))
      .mockResolvedValue(reading(false));
    const samples = collect();
    sampler.startSampler(2000);
    await advance(2000);
    expect(samples).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'location sampler: no reading: Location services are disabled',
    );
    await advance(2000);
    expect(samples).toHaveLength(1);
  });

  it('lets slow readings overlap, each publishing when it completes', async () => {
    const slow = deferred<unknown>();
    getCurrentPosition.mockReturnValueOnce(slow.promise).mockResolvedValue(reading(false));
    const samples = collect();
    sampler.startSampler(2000);
    await advance(4000);
    expect(samples.map((sample) => sample.mocked)).toEqual([false]);
    slow.resolve(reading(true));
    await advance(0);
    // The latest to arrive wins, whatever its start.
    expect(samples.map((sample) => sample.mocked)).toEqual([false, true]);
  });

  it('gives up on a reading that hangs, so that hanging reads cannot pile up', async () => {
    getCurrentPosition.mockReturnValue(new Promise(() => {}));
    const samples = collect();
    sampler.startSampler(2000);
    await advance(2000 + sampler.readTimeoutMs - 1);
    expect(log).not.toHaveBeenCalled();
    await advance(1);
    expect(log).toHaveBeenCalledWith(
      `location sampler: no reading: timed out after ${sampler.readTimeoutMs} ms`,
    );
    // At most timeout / period reads are ever in flight.
    await advance(60_000);
    const started = getCurrentPosition.mock.calls.length;
    const givenUp = log.mock.calls.length;
    expect(started - givenUp).toBeLessThanOrEqual(sampler.readTimeoutMs / 2000);
    expect(samples).toEqual([]);
  });
});
