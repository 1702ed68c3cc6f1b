// The one location-integrity sampler of the process.
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { createLocationSampler } from './createLocationSampler';

export type { PositionSample, SampleListener } from './createLocationSampler';

export const locationSampler = createLocationSampler({
  location: Location,
  appState: AppState,
  // Date is looked up at each call, so a clock replaced after this module loads, as by Jest's fake
  // timers, counts too.
  now: () => Date.now(),
});
