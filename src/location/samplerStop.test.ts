// Stopping the sampler, and starting it again.
import { reading } from '../testing/platformFakes';
import { samplerEachTest, type SamplerTest } from '../testing/samplerPlatform';
import { advance } from '../testing/timers';

const { current, start, collect } = samplerEachTest();

let sampler: SamplerTest['sampler'];
let platform: SamplerTest['watches'];
let app: SamplerTest['app'];
let log: SamplerTest['log'];

beforeEach(() => {
  ({ sampler, app, watches: platform, log } = current());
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

  it('tells the next run’s first gap, however soon after the last one’s line', async () => {
    await start();
    await advance(2000);
    sampler.stop();
    await start();
    await advance(2000);
    expect(log.mock.calls).toEqual([
      ['location sampler: no reading: no fix yet'],
      ['location sampler: no reading: no fix yet'],
    ]);
  });
});
