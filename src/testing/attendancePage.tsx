// The attendance page on a phone whose platform the test plays: expo-location (mocked in the test
// file), AppState (jest.setup.ts) and the web view's native half (src/testing/nativeWebView).
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AttendancePage } from '../attendancePage/AttendancePage';
import { nativeWebViews } from './nativeWebView';
import { type AppStateFake } from './platformFakes';
import { positionWatches, statusSays } from './platformMocks';
import { advance } from './timers';

export const app = AppState as unknown as AppStateFake;

// Where the status bar's colour reaches the platform.
const statusBarManager: { setColor(color: number, animated: boolean): void } =
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;

/** A phone in front, with precise location access and location on, and no web view yet. */
export function freshPhone() {
  jest.clearAllMocks();
  nativeWebViews.length = 0;
  app.currentState = 'active';
  const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
  location.getCurrentPositionAsync.mockReset();
  statusSays(location, 'precise');
  const statusBar = jest.spyOn(statusBarManager, 'setColor').mockImplementation(() => {});
  return { location, statusBar };
}

/**
 * Shows the page. The position watch delivers `readings` in turn (an Error as a watch error): the
 * first at once, then one just after each tick, so that each tick publishes one of them.
 */
export async function showAttendancePage(
  location: Record<string, jest.Mock>,
  readings: unknown[],
  locationAnswer: object = { status: 'granted' },
  { strict = false } = {},
) {
  location.requestForegroundPermissionsAsync.mockResolvedValue(locationAnswer);
  const watches = positionWatches(location as never);
  const queue = [...readings];
  const feed = () => {
    if (queue.length === 0) return;
    const next = queue.shift();
    if (next instanceof Error) watches.fail(next.message);
    else watches.deliver(next);
  };
  const page = (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AttendancePage />
    </SafeAreaProvider>
  );
  // StrictMode runs effects twice, as React does in development, to show what a second run does.
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // The sampler reads the location status before it registers its watch.
  await act(async () => {});
  feed();
  // Set after the sampler's own timer, so that each tick finds the reading before it.
  setInterval(feed, 2000);
  return watches;
}

/** One sampling period: one reading reaches the page. */
export const nextReading = () => advance(2000);

/** One web view was ever made, it is still there, and it opened `startUrl` and was never handed
 *  another value. */
export function expectOneUndisturbedWebView(startUrl: string) {
  expect(nativeWebViews).toHaveLength(1);
  expect(nativeWebViews[0].mounted).toBe(true);
  const [first, ...later] = nativeWebViews[0].renders;
  for (const props of later) {
    for (const [name, value] of Object.entries(first)) expect(props[name]).toBe(value);
  }
  expect(first.newSource).toEqual({ uri: startUrl });
}

/**
 * Registers a fresh phone for each test of the file, on fake timers, with the log (console.log)
 * recorded instead of written. The fields are the current test's; `show` shows the page.
 */
export function setUpAttendancePage() {
  const page = {
    ...({} as ReturnType<typeof freshPhone>),
    log: undefined as unknown as jest.SpyInstance,
    watches: undefined as unknown as ReturnType<typeof positionWatches>,
    async show(readings: unknown[], locationAnswer?: object, options?: { strict?: boolean }) {
      page.watches = await showAttendancePage(page.location, readings, locationAnswer, options);
    },
    warningShown: () => screen.queryByText('Harap Matikan Mock Location Anda') !== null,
  };
  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(page, freshPhone());
    page.log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    page.log.mockRestore();
    page.statusBar.mockRestore();
    jest.useRealTimers();
  });
  return page;
}
