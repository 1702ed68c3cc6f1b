// The phone's location service and app state: the one module that reaches expo-location, so that
// everything else here runs with the platform handed in.
import * as Location from 'expo-location';
import { AppState } from 'react-native';

export const locationPlatform = {
  location: Location,
  appState: AppState,
  now: () => Date.now(),
};
