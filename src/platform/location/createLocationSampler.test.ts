import {
  deferred,
  locationPermission,
  reportLocationStatus,
  reading,
  type AppStateFake,
} from '../../testing/platformMocks';
import { samplerPlatform } from '../../testing/samplerPlatform';
import {
  createLocationSampler,
  type LocationSampler,
  type PositionSample,
} from './createLocationSampler';

let sampler: LocationSampler;
let location: Record<string, jest.Mock>;
let platform: ReturnType<typeof samplerPlatform>['watches'];
let app: AppStateFake;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  const fakes = samplerPlatform();
  ({ location, app, watches: platform } = fakes);
  sampler = createLocationSampler(fakes.platform);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  sampler.stop();
  log.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Starts in front and lets the status calls answer, so that the watch is registered. */
async function start(periodMs = 2000) {
  sampler.start(periodMs);
  await advance(0);
}

function collect() {
  const samples: PositionSample[] = [];
  sampler.subscribe((sample) => samples.push(sample));
  return samples;
}

const requests = () =>
  location.watchPositionAsync.mock.calls.length +
  location.getCurrentPositionAsync.mock.calls.length;

const highAccuracy = 4;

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

  it('publishes nothing for a fix older than three periods, and logs each such tick', async () => {
    const samples = collect();
    await start();
    await advance(2000);
    expect(log).toHaveBeenLastCalledWith('location sampler: no reading: no fix yet');
    platform.deliver(reading(true));
    await advance(6000); // three periods: still fresh
    expect(samples).toHaveLength(3);
    await advance(2000);
    expect(samples).toHaveLength(3);
    expect(log).toHaveBeenLastCalledWith('location sampler: no reading: last fix 8000 ms old');
    platform.deliver(reading(false));
    await advance(2000);
    expect(samples.map((sample) => sample.mocked)).toEqual([true, true, true, false]);
    expect(log).toHaveBeenCalledTimes(2);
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

describe('location sampler while the app is away', () => {
  it('removes the watch and neither reads nor logs until the app is back', async () => {
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    await advance(2000);
    expect(samples).toHaveLength(1);

    app.moveTo('background');
    expect(platform.live()).toHaveLength(0);
    await advance(60_000);
    expect(samples).toHaveLength(1);
    expect(requests()).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads once at once on return, publishes that at once, then watches again', async () => {
    const answer = deferred<unknown>();
    location.getCurrentPositionAsync.mockReturnValue(answer.promise);
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    await advance(2000);
    app.moveTo('background');
    await advance(30_000);

    app.moveTo('active');
    await advance(0); // the status calls answer first
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: highAccuracy,
      mayShowUserSettingsDialog: false,
    });
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(2);
    expect(location.watchPositionAsync.mock.calls[1][0]).toMatchObject({ accuracy: highAccuracy });
    await advance(300);
    answer.resolve(reading(true));
    await advance(0);
    // 300 ms after the return, well before the next tick.
    expect(samples.map((sample) => sample.mocked)).toEqual([false, true]);
    expect(platform.live()).toHaveLength(1);
  });

  it.each([
    ['background', 'active'],
    ['inactive', 'active'],
  ])('takes %s as away', async (away, back) => {
    location.getCurrentPositionAsync.mockResolvedValue(reading(false));
    await start();
    await advance(0);
    app.moveTo(away);
    expect(platform.live()).toHaveLength(0);
    app.moveTo(away); // a repeated report changes nothing
    app.moveTo(back);
    app.moveTo(back);
    await advance(0);
    expect(platform.live()).toHaveLength(1);
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(2);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('never has two one-shot reads in flight, and drops an answer that comes while away', async () => {
    const answer = deferred<unknown>();
    location.getCurrentPositionAsync.mockReturnValue(answer.promise);
    const samples = collect();
    await start();
    await advance(2000);
    for (let i = 0; i < 3; i += 1) {
      app.moveTo('background');
      app.moveTo('active');
      await advance(0);
    }
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    app.moveTo('background');
    answer.resolve(reading(true));
    await advance(10_000);
    expect(samples).toEqual([]);
    // Answered, so the next return reads afresh.
    app.moveTo('active');
    await advance(0);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it('removes a watch whose registration answers while the app is away', async () => {
    const registration = deferred<{ remove: () => void }>();
    location.watchPositionAsync.mockReturnValueOnce(registration.promise);
    const remove = jest.fn();
    await start();
    app.moveTo('background');
    registration.resolve({ remove });
    await advance(0);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps a registration still under way for the next stay, without a second one', async () => {
    const registration = deferred<{ remove: () => void }>();
    location.watchPositionAsync.mockReturnValueOnce(registration.promise);
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const remove = jest.fn();
    const samples = collect();
    await start();
    app.moveTo('background');
    app.moveTo('active');
    registration.resolve({ remove });
    await advance(0);
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    // Its fixes reach the stay that is now.
    location.watchPositionAsync.mock.calls[0][1](reading(true));
    await advance(2000);
    expect(samples).toEqual([expect.objectContaining({ mocked: true })]);
  });

  it('starts with the app away: no request until it comes to the front', async () => {
    app.currentState = 'background';
    location.getCurrentPositionAsync.mockResolvedValue(reading(false));
    const samples = collect();
    await start();
    await advance(10_000);
    expect(requests()).toBe(0);
    app.moveTo('active');
    await advance(0);
    expect(samples).toHaveLength(1);
  });

  it('holds a one-shot answer back within the first period', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(reading(true));
    const samples = collect();
    await start();
    app.moveTo('background');
    app.moveTo('active');
    await advance(1999);
    expect(samples).toEqual([]);
    await advance(1);
    expect(samples).toEqual([expect.objectContaining({ mocked: true })]);
  });
});

describe('stopping the sampler', () => {
  it('removes the watch and the app-state listener, ends the ticks, and can start again', async () => {
    const samples = collect();
    await start();
    platform.deliver(reading(false));
    await advance(0);
    expect(app.listenerCount()).toBe(1);
    sampler.stop();
    expect(platform.live()).toHaveLength(0);
    expect(app.listenerCount()).toBe(0);
    await advance(10_000);
    expect(samples).toEqual([]);
    expect(log).not.toHaveBeenCalled();

    await start();
    platform.deliver(reading(true));
    await advance(2000);
    expect(samples).toEqual([expect.objectContaining({ mocked: true })]);
  });
});

const fiveMinutes = 5 * 60_000;

const statusSays = (permission: Parameters<typeof locationPermission>[0], switchedOn = true) =>
  reportLocationStatus(location, permission, switchedOn);

function collectVerdicts() {
  const mocked: (boolean | undefined)[] = [];
  sampler.subscribe((sample) => mocked.push(sample.mocked));
  return mocked;
}

describe('while location access is missing', () => {
  beforeEach(() => location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {})));

  it.each([
    ['the permission is refused', 'denied', true, 'location permission denied'],
    ['the permission is refused for good', 'blocked', true, 'location permission denied for good'],
    ['the location switch is off', 'precise', false, 'location switched off'],
  ] as const)(
    'asks the platform for no position while %s, logs it once, and reads at once when it goes',
    async (_, permission, switchedOn, reason) => {
      statusSays(permission, switchedOn);
      location.getCurrentPositionAsync.mockResolvedValue(reading(false));
      const mocked = collectVerdicts();
      sampler.start(2000);
      await advance(fiveMinutes);
      expect(requests()).toBe(0);
      expect(log.mock.calls).toEqual([[`location sampler: paused: ${reason}`]]);
      // Only the status calls, once a tick.
      expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(151);

      statusSays('precise');
      await advance(2000);
      expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
      expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
      expect(mocked).toEqual([false]);
      expect(log).toHaveBeenLastCalledWith('location sampler: resumed');
    },
  );

  it('pauses when the switch goes off under a running watch, and removes it', async () => {
    sampler.start(2000);
    await advance(0);
    platform.deliver(reading(false));
    await advance(2000);
    statusSays('precise', false);
    // The fixes stop; once the last one is stale, the status tells why.
    await advance(8000);
    expect(platform.live()).toHaveLength(0);
    expect(log).toHaveBeenLastCalledWith('location sampler: paused: location switched off');
    log.mockClear();
    await advance(60_000);
    expect(log).not.toHaveBeenCalled();
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('reads the status again at once when asked, without waiting for a tick', async () => {
    statusSays('denied');
    location.getCurrentPositionAsync.mockResolvedValue(reading(true));
    const mocked = collectVerdicts();
    sampler.start(2000);
    await advance(2000);
    statusSays('precise');
    sampler.recheck();
    await advance(0);
    expect(mocked).toEqual([true]);
  });

  it('keeps one status read at a time, and reads once more for a request made meanwhile', async () => {
    const first = deferred<object>();
    location.getForegroundPermissionsAsync.mockReturnValueOnce(first.promise);
    sampler.start(2000);
    await advance(10_000);
    expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    statusSays('blocked');
    first.resolve(locationPermission('precise'));
    await advance(0);
    expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenLastCalledWith(
      'location sampler: paused: location permission denied for good',
    );
  });

  it('falls back on the position requests when the status calls fail, logging each new error once', async () => {
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no permissions module'));
    sampler.start(2000);
    await advance(6000);
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter(([line]) => String(line).includes('no location status'))).toEqual([
      ['location sampler: no location status: no permissions module'],
    ]);
  });
});

describe('the access as the page reads it', () => {
  beforeEach(() => location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {})));

  it('tells of a change once, not once a tick, and forgets it on a stop', async () => {
    const changes = jest.fn();
    sampler.subscribeToAccess(changes);
    statusSays('approximate');
    sampler.start(2000);
    await advance(0);
    expect(sampler.access()).toEqual({
      permission: { status: 'granted', canAskAgain: true, approximate: true },
      servicesEnabled: true,
    });
    await advance(20_000);
    expect(changes).toHaveBeenCalledTimes(1);

    statusSays('precise');
    app.moveTo('background');
    app.moveTo('active');
    await advance(0);
    expect(sampler.access()?.permission.approximate).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);

    sampler.stop();
    expect(sampler.access()).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('reads nothing while the app is away, and the status first on return', async () => {
    sampler.start(2000);
    await advance(0);
    app.moveTo('background');
    const calls = location.getForegroundPermissionsAsync.mock.calls.length;
    await advance(60_000);
    expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(calls);
    app.moveTo('active');
    expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(calls + 1);
  });
});
