// The sampler and the location access: paused while it is missing, and told to the page.
import { deferred, locationPermission, reading } from '../testing/platformFakes';
import { statusSays } from '../testing/platformMocks';
import { samplerEachTest, type SamplerTest } from '../testing/samplerPlatform';
import { advance } from '../testing/timers';

const { current, requests } = samplerEachTest();

let sampler: SamplerTest['sampler'];
let location: SamplerTest['location'];
let platform: SamplerTest['watches'];
let app: SamplerTest['app'];
let log: SamplerTest['log'];

beforeEach(() => {
  ({ sampler, location, app, watches: platform, log } = current());
});

const fiveMinutes = 5 * 60_000;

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
      statusSays(location, permission, switchedOn);
      location.getCurrentPositionAsync.mockResolvedValue(reading(false));
      const mocked = collectVerdicts();
      sampler.start(2000);
      await advance(fiveMinutes);
      expect(requests()).toBe(0);
      expect(log.mock.calls).toEqual([[`location sampler: paused: ${reason}`]]);
      // Only the status calls, once a tick.
      expect(location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(151);

      statusSays(location, 'precise');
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
    statusSays(location, 'precise', false);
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
    statusSays(location, 'denied');
    location.getCurrentPositionAsync.mockResolvedValue(reading(true));
    const mocked = collectVerdicts();
    sampler.start(2000);
    await advance(2000);
    statusSays(location, 'precise');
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
    statusSays(location, 'blocked');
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
    statusSays(location, 'approximate');
    sampler.start(2000);
    await advance(0);
    expect(sampler.access()).toEqual({
      permission: { status: 'granted', canAskAgain: true, approximate: true },
      servicesEnabled: true,
    });
    await advance(20_000);
    expect(changes).toHaveBeenCalledTimes(1);

    statusSays(location, 'precise');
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
