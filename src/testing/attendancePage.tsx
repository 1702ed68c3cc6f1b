// The attendance page on a phone whose platform the test plays: expo-location (mocked in the test
// file), AppState and Linking (jest.setup.ts) and the web view's native half (src/testing/
// nativeWebView).
import * as Rntl from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, Linking } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { AttendancePage } from '../attendancePage/AttendancePage';
import type { Environment } from '../settings/buildEnvironment';
import * as NativeWebViewTesting from './nativeWebView';
import { locationPermission, reading, type AppStateFake } from './platformFakes';
import { positionWatches, statusSays } from './platformMocks';
import { recordLogLines } from './recordLogLines';
import { advance } from './timers';

export const app = AppState as unknown as AppStateFake;

export const linking = Linking as unknown as Record<'openSettings' | 'sendIntent', jest.Mock>;

// Where the status bar's colour reaches the platform.
const statusBarManager: { setColor(color: number, animated: boolean): void } =
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;

type ShowOptions = {
  /**
   * What the position watch delivers, in turn (an Error as a watch error): the first at once,
   * then one just after each tick, so that each tick publishes one of them. Without them, the
   * test delivers its own.
   */
  readings?: unknown[];
  /** expo-location's answer to the page's own location request; precise access by default. */
  locationAnswer?: object;
  /** Under StrictMode, which runs effects twice as React does in development. */
  strict?: boolean;
  /**
   * The app as built with these build settings, its modules loaded afresh: as a development
   * bundle, or as a release bundle (`__DEV__` false).
   */
  build?: { env: Environment; release?: boolean };
};

/** What the page was rendered with: the test's own modules, or those loaded afresh for a build. */
export type PageModules = {
  rntl: typeof Rntl;
  webViews: typeof NativeWebViewTesting;
  location: Record<string, jest.Mock>;
};

const testModules = (): PageModules => ({
  rntl: Rntl,
  webViews: NativeWebViewTesting,
  location: jest.requireMock('expo-location'),
});

/**
 * Registers a fresh phone for each test of the file: in front, precise location access, location
 * on, no web view yet, the clock faked and the log recorded instead of written. The fields are
 * the running test's; `show` shows the page.
 */
export function attendancePageEachTest() {
  const log = recordLogLines();
  const page = {
    location: undefined as unknown as Record<string, jest.Mock>,
    log: undefined as unknown as jest.SpyInstance,
    statusBar: undefined as unknown as jest.SpyInstance,
    watches: undefined as unknown as ReturnType<typeof positionWatches>,
    modules: testModules(),
    show,
    warningShown: () =>
      page.modules.rntl.screen.queryByText('Harap Matikan Mock Location Anda') !== null,
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    NativeWebViewTesting.nativeWebViews.length = 0;
    app.currentState = 'active';
    page.modules = testModules();
    page.location = page.modules.location;
    page.log = log.spy;
    // Each test sets what differs from a phone with precise access and location on.
    answerAsAPhoneWithAccess(page.location);
    page.watches = positionWatches(page.location as never);
    linking.openSettings.mockResolvedValue(undefined);
    linking.sendIntent.mockResolvedValue(undefined);
    page.statusBar = jest.spyOn(statusBarManager, 'setColor').mockImplementation(() => {});
  });

  afterEach(() => {
    page.modules.rntl.cleanup();
    page.statusBar.mockRestore();
    jest.useRealTimers();
  });

  async function show({ readings, locationAnswer, strict = false, build }: ShowOptions = {}) {
    if (build) {
      page.modules = loadForBuild(build);
      page.location = page.modules.location;
      answerAsAPhoneWithAccess(page.location);
      page.watches = positionWatches(page.location as never);
    }
    const { rntl, location } = page.modules;
    if (locationAnswer)
      location.requestForegroundPermissionsAsync.mockResolvedValue(locationAnswer);
    const feed = readings && feedOf(readings);
    const { SafeAreaProvider, initialWindowMetrics }: typeof SafeArea = build
      ? require('react-native-safe-area-context')
      : SafeArea;
    const Page: typeof AttendancePage = build
      ? require('../attendancePage/AttendancePage').AttendancePage
      : AttendancePage;
    const shown = (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Page />
      </SafeAreaProvider>
    );
    rntl.render(strict ? <StrictMode>{shown}</StrictMode> : shown);
    // The sampler reads the location status before it registers its watch.
    await rntl.act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    if (!feed) return;
    feed();
    // Set after the sampler's own timer, so that each tick finds the reading before it.
    setInterval(feed, 2000);
  }

  /** Delivers the readings in turn, one a call. */
  function feedOf(readings: unknown[]) {
    page.watches = positionWatches(page.location as never);
    const queue = [...readings];
    return () => {
      if (queue.length === 0) return;
      const next = queue.shift();
      if (next instanceof Error) page.watches.fail(next.message);
      else page.watches.deliver(next);
    };
  }

  return page;
}

function answerAsAPhoneWithAccess(location: Record<string, jest.Mock>) {
  statusSays(location, 'precise');
  location.requestForegroundPermissionsAsync.mockResolvedValue(locationPermission('precise'));
  location.getCurrentPositionAsync.mockResolvedValue(reading(false));
}

/**
 * Loads the page's modules afresh, with the settings that `env` builds into the app. Reset
 * rather than isolate: React Native requires its modules lazily, long after loading. The page's
 * module reads `__DEV__` as it loads, which the release bundle has false.
 */
function loadForBuild({ env, release = false }: NonNullable<ShowOptions['build']>): PageModules {
  jest.resetModules();
  jest.doMock('expo-constants', () => {
    const { settings } = jest
      .requireActual('../settings/buildEnvironment')
      .resolveBuildSettings(env);
    return { __esModule: true, default: { expoConfig: { extra: settings } } };
  });
  const modules: PageModules = {
    rntl: require('@testing-library/react-native/pure'),
    webViews: require('./nativeWebView'),
    location: require('expo-location'),
  };
  Object.assign(globalThis, { __DEV__: !release });
  require('../attendancePage/AttendancePage');
  Object.assign(globalThis, { __DEV__: true });
  return modules;
}

/** One sampling period: one reading reaches the page. */
export const nextReading = () => advance(2000);

export const press = (name: string) =>
  Rntl.act(async () => {
    Rntl.fireEvent.press(Rntl.screen.getByRole('button', { name }));
  });

export const siteShown = () => NativeWebViewTesting.nativeWebViews.some((view) => view.mounted);

/** One web view was ever made, it is still there, and it opened `startUrl` and was never handed
 *  another value. */
export function expectOneUndisturbedWebView(startUrl: string) {
  const { nativeWebViews } = NativeWebViewTesting;
  expect(nativeWebViews).toHaveLength(1);
  expect(nativeWebViews[0].mounted).toBe(true);
  const [first, ...later] = nativeWebViews[0].renders;
  for (const props of later) {
    for (const [name, value] of Object.entries(first)) expect(props[name]).toBe(value);
  }
  expect(first.newSource).toEqual({ uri: startUrl });
}
