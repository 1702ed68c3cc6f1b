// The one location-integrity sampler of the process.
import { createLocationSampler } from './createLocationSampler';
import { locationPlatform } from './locationPlatform';

export type { PositionSample, SampleListener } from './createLocationSampler';

export const locationSampler = createLocationSampler(locationPlatform);
