// The attendance page on a phone whose location access each test sets, for the prompts that ask
// for it: expo-location (mocked in the test file), AppState and Linking (jest.setup.ts).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AttendancePage } from '../attendancePage/AttendancePage';
import { app } from './attendancePage';
import { nativeWebViews } from './nativeWebView';
import { locationPermission, reading } from './platformFakes';
import { positionWatches, statusSays } from './platformMocks';
import { advance } from './timers';

export const linking = Linking as unknown as Record<'openSettings' | 'sendIntent', jest.Mock>;

const location = () => jest.requireMock('expo-location') as Record<string, jest.Mock>;

/**
 * Registers a fresh phone for each test of the file, the clock faked and console.log recorded;
 * answers the log of the running test.
 */
export function accessPhoneEachTest() {
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    app.currentState = 'active';
    nativeWebViews.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each test sets what differs from a phone with precise access and location on.
    statusSays(location(), 'precise');
    location().requestForegroundPermissionsAsync.mockResolvedValue(locationPermission('precise'));
    positionWatches(location() as never);
    location().getCurrentPositionAsync.mockResolvedValue(reading(false));
    linking.openSettings.mockResolvedValue(undefined);
    linking.sendIntent.mockResolvedValue(undefined);
  });

  afterEach(() => {
    cleanup();
    log.mockRestore();
    jest.useRealTimers();
  });

  return { log: () => log };
}

export async function showPage() {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AttendancePage />
    </SafeAreaProvider>,
  );
  await advance(0);
}

export const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

export const siteShown = () => nativeWebViews.some((view) => view.mounted);
