// Module factories for the platform libraries that tests replace, made of jest.fn so that a test
// can set their answers and read their calls. Each test file names them in its own jest.mock calls
// (those must stay in the test file), e.g.
//   jest.mock('expo-location', () => require('./platformMocks').expoLocation());
import { highAccuracy, locationPermission } from './platformFakes';

export function expoLocation() {
  return {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    // The status calls: precise access granted, location switched on.
    getForegroundPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      android: { accuracy: 'fine' },
    })),
    hasServicesEnabledAsync: jest.fn(async () => true),
    // Our patch adds whether Play services are there.
    getProviderStatusAsync: jest.fn(async () => ({
      locationServicesEnabled: true,
      googlePlayServicesAvailable: true,
    })),
    // Play services' "turn on location" dialog, answered yes.
    enableNetworkProviderAsync: jest.fn(async () => undefined),
    getCurrentPositionAsync: jest.fn(),
    // Resolves to a subscription that can be removed; positionWatches() delivers the fixes.
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    Accuracy: { Balanced: 3, High: highAccuracy },
    LocationAccuracy: { Balanced: 3, High: highAccuracy },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  };
}

type WatchCallbacks = {
  options: object;
  onFix: (location: unknown) => void;
  onError?: (reason: string) => void;
  removed: boolean;
};

/**
 * Plays the platform's side of the position watches registered through the mocked expo-location:
 * each registration answers at once, and fixes and errors reach the watches not removed.
 */
export function positionWatches(location: { watchPositionAsync: jest.Mock }) {
  const all: WatchCallbacks[] = [];
  location.watchPositionAsync.mockImplementation(
    async (
      options: object,
      onFix: WatchCallbacks['onFix'],
      onError?: WatchCallbacks['onError'],
    ) => {
      const watch: WatchCallbacks = { options, onFix, onError, removed: false };
      all.push(watch);
      return { remove: () => (watch.removed = true) };
    },
  );
  const live = () => all.filter((watch) => !watch.removed);
  return {
    all,
    live,
    deliver: (fix: unknown) => live().forEach((watch) => watch.onFix(fix)),
    fail: (reason: string) => live().forEach((watch) => watch.onError?.(reason)),
  };
}

export function expoSplashScreen() {
  return { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
}

/**
 * The native half of React Native's PermissionsAndroid, whose JavaScript then runs as it is: every
 * permission granted until the test says otherwise.
 *   jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
 *     require('./platformMocks').nativePermissionsAndroid());
 */
export function nativePermissionsAndroid() {
  const native = {
    requestPermission: jest.fn(async (_permission: string) => 'granted'),
    checkPermission: jest.fn(async () => true),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(),
  };
  return { __esModule: true, default: native };
}

/** What the mocked expo-location's status calls report from now on. */
export function statusSays(
  location: Record<string, jest.Mock>,
  permission: Parameters<typeof locationPermission>[0],
  switchedOn = true,
) {
  location.getForegroundPermissionsAsync.mockResolvedValue(locationPermission(permission));
  location.hasServicesEnabledAsync.mockResolvedValue(switchedOn);
}
