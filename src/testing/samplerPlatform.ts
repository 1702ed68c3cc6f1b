// A location sampler's platform made of the library fakes, for a fresh sampler in every test.
import type { SamplerPlatform } from '../platform/location/createLocationSampler';
import { appState, expoLocation, positionWatches } from './platformMocks';

export function samplerPlatform() {
  const location = expoLocation() as unknown as Record<string, jest.Mock>;
  const app = appState().default;
  const platform: SamplerPlatform = {
    location: location as unknown as SamplerPlatform['location'],
    appState: app as unknown as SamplerPlatform['appState'],
    now: () => Date.now(),
  };
  return { location, app, watches: positionWatches(location as never), platform };
}
