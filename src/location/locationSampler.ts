// The one location-integrity sampler of the process.
import { locationPlatform } from './locationPlatform';
import { PositionSampler } from './PositionSampler';

export const locationSampler = new PositionSampler(locationPlatform);
