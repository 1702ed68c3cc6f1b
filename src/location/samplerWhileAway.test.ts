// The sampler while the app is away, and on its return.
import { deferred, highAccuracy, reading } from '../testing/platformFakes';
import { samplerEachTest, type SamplerTest } from '../testing/samplerPlatform';
import { advance } from '../testing/timers';

const { current, start, collect, requests } = samplerEachTest();

let location: SamplerTest['location'];
let platform: SamplerTest['watches'];
let app: SamplerTest['app'];
let log: SamplerTest['log'];

beforeEach(() => {
  ({ location, app, watches: platform, log } = current());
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

  it('keeps a registration still under way for the next time in front, without a second one', async () => {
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
    // Its fixes reach the time in front that is now.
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
