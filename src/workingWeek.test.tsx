// A working week on one phone, the whole app on fake timers: trips to the background and back,
// location switched off and on, the permission taken and given again, a mock location, network
// loss, a server that errs, loads that stall, lost renderers, font sizes, a fault while drawing,
// another site, a dialog that never answers. At every step in front the employee sees the site's
// page or a way on; at every checkpoint the app holds only the timers, listeners, watches and web
// views that its state needs.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { app, linking } from './testing/attendancePage';
import { nativeCommands, nativeWebViews, pageAsksFor, videoCapture } from './testing/nativeWebView';
import { retryMessageIn } from './testing/offlineDocument';
import { locationPermission } from './testing/platformFakes';
import { printFigures } from './testing/printFigures';
import { testSiteOrigin, testStartUrl } from './testing/testSettings';
import {
  away,
  back,
  collectGarbage,
  day,
  endOfDay,
  expectHeld,
  fire,
  heapMb,
  hour,
  inFront,
  linesLogged,
  location,
  minute,
  nativeLoads,
  opens,
  ordinaryHours,
  phone,
  platformFollows,
  press,
  screenState,
  second,
  shows,
  site,
  sitePage,
  startApp,
  startPhone,
  summary as weekSummary,
} from './testing/workingDays';

// The camera and microphone at start, granted.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./testing/platformMocks').nativePermissionsAndroid(),
);
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-splash-screen', () => require('./testing/platformMocks').expoSplashScreen());

/** Monday 00:00 of the simulated week. */
const weekStart = Date.UTC(2027, 0, 4);

const foreignPage = 'https://sso.example.org/masuk';

const morning = (n: number) => weekStart + n * day + 7.5 * hour;

it('leaves no dead end and holds nothing it does not need, all week', async () => {
  startPhone(weekStart + 7 * hour);

  // Monday, in the office building: the first start of the day, far from a window.
  phone.signal = false;
  platformFollows();
  await startApp();
  await inFront(40 * second);
  expect(screen.getByText(/^Sinyal lokasi belum ditemukan/)).toBeTruthy();
  expectHeld();
  phone.signal = true;
  await inFront(10 * second);
  expect(screenState()).toBe('site');
  await inFront(10 * minute);
  expectHeld();

  // A tapped link to another site, whose sign-in page sends the view forward when gone back to.
  const viewsBefore = nativeWebViews.length;
  await fire(site(), 'onTouchStart', {});
  await shows(foreignPage);
  for (let i = 0; i < 2; i += 1) {
    await back();
    await shows(foreignPage);
  }
  await back();
  await nativeLoads();
  // Twice back in the history, then a fresh view at the start.
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
  expect(nativeWebViews).toHaveLength(viewsBefore + 1);
  expect(site().newSource).toEqual({ uri: testStartUrl });
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  await shows(sitePage);
  await back();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  await ordinaryHours(28);
  // A renderer lost for memory.
  await fire(site(), 'onRenderProcessGone', { didCrash: false });
  await nativeLoads();
  expect(site().newSource).toEqual({ uri: sitePage });
  await ordinaryHours(28);
  expectHeld();
  await endOfDay(morning(1));

  // Tuesday: location switched off overnight; the network goes at noon.
  phone.switchedOn = false;
  platformFollows();
  await away(10 * minute);
  await inFront(12 * second);
  expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
  location.enableNetworkProviderAsync.mockImplementationOnce(async () => {
    phone.switchedOn = true;
    platformFollows();
    // Inside the press's act: the dialog covers the app and gives it back.
    app.moveTo('background');
    app.moveTo('active');
  });
  await press('Aktifkan Lokasi');
  await inFront(10 * second);
  expect(screen.queryByTestId('location-notice')).toBeNull();
  await ordinaryHours(13);

  // The site's server errs at the rush (a deploy): its error page stays, with a word and a
  // button; the server is up again when the employee comes back to it, and it is loaded again.
  phone.server = 'erring';
  await opens(sitePage);
  await inFront(30 * second);
  expect(screenState()).toBe('site, server error, with a way on');
  await press('Muat Ulang');
  await inFront(10 * second);
  expect(screenState()).toBe('site, server error, with a way on');
  phone.server = 'up';
  await away(10 * minute);
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  expect(nativeCommands.reload).toHaveBeenCalledTimes(2);
  expectHeld();
  // A weak signal: a page that does not come until the button asks again, then one that fails
  // while it stalls and gives way to the offline page.
  phone.network = 'stalling';
  await opens(sitePage);
  await inFront(30 * second);
  expect(screenState()).toBe('site, loading, with a way on');
  phone.network = true;
  await press('Muat Ulang');
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  phone.network = 'stalling';
  await opens(sitePage);
  await inFront(24 * second);
  expect(screenState()).toBe('site, loading, with a way on');
  await fire(site(), 'onLoadingError', {
    url: sitePage,
    code: -8,
    description: 'net::ERR_TIMED_OUT',
  });
  await inFront(4 * second);
  expect(screenState()).toBe('the offline page');
  phone.network = true;
  await fire(site(), 'onMessage', {
    data: retryMessageIn(site().newSource?.html),
    url: 'about:blank',
  });
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  await ordinaryHours(13);
  phone.network = false;
  await fire(site(), 'onLoadingError', {
    url: sitePage,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  });
  await inFront(4 * second);
  expect(site().newSource?.html).toContain('Coba lagi');
  await fire(site(), 'onMessage', {
    data: retryMessageIn(site().newSource?.html),
    url: 'about:blank',
  });
  await inFront(4 * second);
  expect(site().newSource?.html).toContain('Coba lagi');
  phone.network = true;
  await fire(site(), 'onMessage', {
    data: retryMessageIn(site().newSource?.html),
    url: 'about:blank',
  });
  await inFront(4 * second);
  expect(site().newSource).toEqual({ uri: sitePage });
  await ordinaryHours(25);
  expectHeld();
  await endOfDay(morning(2));

  // Wednesday: the permission taken in the settings, then refused for good, then given again.
  phone.permission = 'denied';
  platformFollows();
  await away(10 * minute);
  await inFront(12 * second);
  location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
    phone.permission = 'blocked';
    platformFollows();
    return locationPermission('blocked');
  });
  await press('Izinkan Lokasi');
  await inFront(12 * second);
  expectHeld({ watching: false });
  // Refused for good: asked again first, Android answers without a dialog, and the settings open.
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce(locationPermission('blocked'));
  linking.openSettings.mockImplementationOnce(async () => {
    app.moveTo('background');
    phone.permission = 'precise';
    platformFollows();
    app.moveTo('active');
  });
  await press('Buka Pengaturan');
  await inFront(10 * second);
  expect(screen.queryByTestId('location-notice')).toBeNull();
  // The camera refused for good at the selfie: the notice, and the settings give it back.
  const permissions = jest.requireMock(
    'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  ).default as Record<string, jest.Mock>;
  permissions.checkPermission.mockResolvedValue(false);
  await act(async () => pageAsksFor([videoCapture], `${testSiteOrigin}/`, sitePage));
  await inFront(2 * second);
  expect(screen.getByTestId('capability-notice')).toBeTruthy();
  linking.openSettings.mockImplementationOnce(async () => {
    app.moveTo('background');
    permissions.checkPermission.mockResolvedValue(true);
    app.moveTo('active');
  });
  await press('Buka Pengaturan');
  await inFront(10 * second);
  expect(screen.queryByTestId('capability-notice')).toBeNull();
  await ordinaryHours(51);
  expectHeld();
  await endOfDay(morning(3));

  // Thursday: a mock location on, then off indoors; font sizes changed and back.
  await away(10 * minute);
  phone.mocked = true;
  await inFront(5 * minute);
  expect(screenState()).toBe('warning');
  expectHeld({ timers: 2 }); // the sampler's and the warning's wait for a fresh fix
  phone.mocked = false;
  phone.signal = false;
  await inFront(2 * minute);
  expect(screenState()).toBe('warning, waiting for a new position');
  expectHeld();
  phone.signal = true;
  await inFront(10 * second);
  expect(screenState()).toBe('site');
  const views = nativeWebViews.length;
  for (const fontScale of [1.3, 2, 1]) {
    const window = { ...Dimensions.get('window'), fontScale };
    await act(async () => Dimensions.set({ window, screen: window }));
    await inFront(10 * second);
  }
  expect(nativeWebViews).toHaveLength(views);
  await ordinaryHours(56);
  expectHeld();
  await endOfDay(morning(4));

  // Friday: the renderer keeps dying, a fault while drawing, a turn-on dialog that never answers.
  await away(10 * minute);
  await inFront(10 * second);
  for (let loss = 0; loss < 3; loss += 1) {
    await fire(site(), 'onRenderProcessGone', { didCrash: true });
    await inFront(10 * second);
  }
  // Its own cause: the network is fine, and the log says how often.
  const offlinePage = site().newSource?.html ?? '';
  expect(offlinePage).toContain('Coba lagi');
  expect(offlinePage).toContain('Halaman berhenti berulang kali.');
  expect(offlinePage).not.toContain('Maaf Tidak ada Koneksi Internet');
  expect(linesLogged).toContain(
    'web view: renderer gone (crashed) 3 times within 60 s, showing the offline page',
  );
  await fire(site(), 'onMessage', {
    data: retryMessageIn(site().newSource?.html),
    url: 'about:blank',
  });
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  await ordinaryHours(27);

  const safeArea = require('react-native-safe-area-context');
  const fault = new Error('no insets');
  const insets = jest.spyOn(safeArea, 'useSafeAreaInsets').mockImplementation(() => {
    throw fault;
  });
  // React reports the fault it caught on console.error too; the app's own line is the log's.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  await inFront(4 * second);
  expect(screenState()).toBe('error screen');
  expect(reported.mock.calls.flat()).toContain(fault);
  reported.mockRestore();
  insets.mockRestore();
  await press('Muat Ulang');
  await inFront(10 * second);
  expect(screenState()).toBe('site');
  expectHeld();

  phone.switchedOn = false;
  platformFollows();
  await away(10 * minute);
  await inFront(12 * second);
  location.enableNetworkProviderAsync.mockImplementationOnce(() => new Promise(() => {}));
  await press('Aktifkan Lokasi');
  await inFront(16 * second);
  expectHeld({ watching: false });
  location.enableNetworkProviderAsync.mockImplementationOnce(async () => {
    phone.switchedOn = true;
    platformFollows();
  });
  await press('Aktifkan Lokasi');
  await inFront(10 * second);
  expect(screen.queryByTestId('location-notice')).toBeNull();
  await ordinaryHours(27);
  expectHeld();
  // The weekend away.
  await endOfDay(weekStart + 7 * day);

  const summary = weekSummary();
  // The week's figures, printed with TEST_FIGURES=1; WEEK_LOG=1 prints its log lines.
  printFigures(JSON.stringify(summary));
  if (process.env.WEEK_LOG) console.info(linesLogged.join('\n'));
  expect(summary).toMatchObject({
    trips: 279,
    maxAppStateListeners: 2,
    maxWebViews: 1,
    maxBack: 1,
    requestsAway: 0,
  });
  expect(summary.hoursAway).toBeGreaterThanOrEqual(158);
  // Each return asks once at once and registers the watch once; little else.
  expect(summary.requestsInFront).toBeLessThanOrEqual(2 * summary.trips + 10);
  expect(summary.lines).toBeLessThanOrEqual(70);
  // Flat after the first day; only a collected heap says so.
  if (collectGarbage) expect(heapMb[heapMb.length - 1] - heapMb[1]).toBeLessThan(16);
});
