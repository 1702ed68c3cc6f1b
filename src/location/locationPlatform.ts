// The phone's location service and app state: the one module that reaches expo-location, so that
// everything else here runs with the platform handed in. Named imports of what the app uses, so
// that a bundler that drops unused exports leaves the rest of the library out.
import {
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getProviderStatusAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location/build/Location';
import { LocationAccuracy as Accuracy } from 'expo-location/build/Location.types';
import { AppState } from 'react-native';

export const locationPlatform = {
  Accuracy,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  watchPositionAsync,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
  getProviderStatusAsync,
  enableNetworkProviderAsync,
  appState: AppState,
  // Durations only: monotonic, so that the phone's clock set by hand or by the network moves no
  // wait, freshness or log line. Readings carry only a wall-clock time, so a fix is aged from its
  // arrival.
  now: () => performance.now(),
};
