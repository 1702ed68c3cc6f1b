// The sampler while the app is in front: one watch, and its freshest fix once a period.
import { deferred, highAccuracy, reading } from '../testing/platformFakes';
import { samplerEachTest, type SamplerTest } from '../testing/samplerPlatform';
import { advance } from '../testing/timers';

const { current, start, collect, requests } = samplerEachTest();

let sampler: SamplerTest['sampler'];
let location: SamplerTest['location'];
let platform: SamplerTest['watches'];
let log: SamplerTest['log'];

beforeEach(() => {
  ({ sampler, location, watches: platform, log } = current());
});

describe('location sampler in front', () => {
  it('keeps one high-accuracy watch and publishes its freshest fix each period, after publishing returns', async () => {
    const first = collect();
    await start();
    sampler.start(500); // a second start changes nothing
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(location.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: highAccuracy,
      timeInterval: 2000,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
    platform.deliver(reading(false));
    await advance(1999);
    expect(first).toEqual([]);
    platform.deliver(reading(true, -6.175392, 106.827153));
    const second = collect();
    await advance(1);
    const sample = { latitude: '-6.175392', longitude: '106.827153', mocked: true };
    expect(first).toEqual([sample]);
    expect(second).toEqual([sample]);

    // A minute of fixes: still the one request.
    for (let i = 0; i < 30; i += 1) {
      platform.deliver(reading(false));
      await advance(2000);
    }
    expect(first).toHaveLength(31);
    expect(requests()).toBe(1);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('delivers after the publishing step has returned, never from inside it', async () => {
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    // Run the tick by hand: right after the timer callback, nothing has been delivered yet.
    jest.advanceTimersByTime(2000);
    expect(samples).toEqual([]);
    await advance(0);
    expect(samples).toHaveLength(1);
  });

  it('keeps no backlog for late subscribers', async () => {
    await start();
    platform.deliver(reading(false));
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
  ])('carries absent values as absent (%s)', async (_, fix, sample) => {
    const samples = collect();
    await start();
    platform.deliver(fix);
    await advance(2000);
    expect(samples).toEqual([sample]);
  });

  it('publishes nothing for a fix older than three periods', async () => {
    const samples = collect();
    await start();
    platform.deliver(reading(true));
    await advance(6000); // three periods: still fresh
    expect(samples).toHaveLength(3);
    await advance(2000);
    expect(samples).toHaveLength(3);
    expect(log).toHaveBeenLastCalledWith('location sampler: no reading: last fix 8000 ms old');
    platform.deliver(reading(false));
    await advance(2000);
    expect(samples.map((sample) => sample.mocked)).toEqual([true, true, true, false]);
    expect(log).toHaveBeenLastCalledWith(
      'location sampler: reading again after 8000 ms without one',
    );
  });

  it('takes a watch error as the end of the last fix, until the next fix', async () => {
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    await advance(2000);
    platform.fail('Location services are disabled');
    await advance(4000);
    expect(samples).toHaveLength(1);
    expect(log.mock.calls).toEqual([
      ['location sampler: no reading: Location services are disabled'],
    ]);
    platform.deliver(reading(false));
    await advance(2000);
    expect(samples).toHaveLength(2);
    // The watch stays: the platform resumes it itself.
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('tries a refused registration again at the next tick, never two at once', async () => {
    location.watchPositionAsync.mockRejectedValueOnce(
      new Error('Not authorized to use location services'),
    );
    const hanging = deferred<never>();
    location.watchPositionAsync.mockReturnValueOnce(hanging.promise);
    await start();
    await advance(2000);
    expect(log).toHaveBeenLastCalledWith(
      'location sampler: no reading: Not authorized to use location services',
    );
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(2);
    // The second registration never answers: ticks wait for it instead of asking again.
    await advance(60_000);
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(2);
  });
});
