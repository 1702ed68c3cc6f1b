// A working week on one phone, the whole app on fake timers: trips to the background and back,
// location switched off and on, the permission taken and given again, a mock location, network
// loss, a server that errs, loads that stall, lost renderers, font sizes, a fault while drawing,
// another site, a dialog that never answers. At every step in front the employee sees the site's
// page or a way on; at every checkpoint the app holds only the timers, listeners, watches and web
// views that its state needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ActivityIndicator,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Linking,
} from 'react-native';

import { retryMessageIn } from './testing/offlineDocument';
import { createApplicationShell } from './main';
import { app } from './testing/attendancePage';
import {
  nativeCommands,
  nativeEvent,
  nativeWebViews,
  pageAsksFor,
  videoCapture,
  type NativeWebViewProps,
} from './testing/nativeWebView';
import { locationPermission, reading } from './testing/platformFakes';
import { positionWatches, statusSays } from './testing/platformMocks';
import { printFigures } from './testing/printFigures';
import { recordLogLines } from './testing/recordLogLines';
import { testSiteOrigin, testStartUrl } from './testing/testSettings';

// The camera and microphone at start, granted.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./testing/platformMocks').nativePermissionsAndroid(),
);
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-splash-screen', () => require('./testing/platformMocks').expoSplashScreen());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const linking = Linking as unknown as Record<'openSettings' | 'sendIntent', jest.Mock>;

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
/** Monday 00:00 of the simulated week. */
const weekStart = Date.UTC(2027, 0, 4);
/** The longest a screen may stand without the site, a button or a word on what is missing. */
const deadEndLimitMs = 15 * second;
/** A page may load this long before the screen says that it does not come. */
const loadingLimitMs = 20 * second;

const sitePage = `${testSiteOrigin}/absen/hari-ini`;
const foreignPage = 'https://sso.example.org/masuk';

/** What the phone and its surroundings are doing; the test changes it, the platform follows. */
const phone = {
  permission: 'precise' as 'precise' | 'denied' | 'blocked',
  switchedOn: true,
  mocked: false,
  /** Satellites heard (false indoors, far from a window). */
  signal: true,
  /** 'stalling': a load starts and nothing more comes (a weak signal, a portal that drops it). */
  network: true as boolean | 'stalling',
  /** 'erring': the site's server answers every page with 503 (a deploy, a gateway at the rush). */
  server: 'up' as 'up' | 'erring',
};

function platformFollows() {
  statusSays(location, phone.permission, phone.switchedOn);
  location.getCurrentPositionAsync.mockImplementation(() =>
    phone.signal
      ? Promise.resolve(reading(phone.mocked))
      : new Promise((_, reject) =>
          setTimeout(() => reject(new Error('Current location is unavailable')), 30 * second),
        ),
  );
}

/** Counts per hour of the week in which the app was in front, and the rest. */
const hours = new Map<number, { requests: number; lines: number }>();
const figures = {
  trips: 0,
  hoursAway: 0,
  requestsAway: 0,
  maxTimers: 0,
  maxAppStateListeners: 0,
  maxWebViews: 0,
  maxBack: 0,
};
const weekLines: string[] = [];
let requestsSeen = 0;
let linesSeen = 0;
const log = recordLogLines();

const hourOf = (at: number) => Math.floor((at - weekStart) / hour);
const positionRequests = () =>
  location.watchPositionAsync.mock.calls.length +
  location.getCurrentPositionAsync.mock.calls.length;

/** Moves what the mocks recorded into the counts; mocks are cleared between days. */
function count(away: boolean) {
  const requests = positionRequests() - requestsSeen;
  const lines = log.spy.mock.calls.slice(linesSeen).map(([line]) => String(line));
  weekLines.push(...lines);
  if (away) figures.requestsAway += requests;
  else {
    const bucket = hours.get(hourOf(Date.now())) ?? { requests: 0, lines: 0 };
    bucket.requests += requests;
    bucket.lines += lines.length;
    hours.set(hourOf(Date.now()), bucket);
  }
  requestsSeen = positionRequests();
  linesSeen = log.spy.mock.calls.length;
}

const mountedViews = () => nativeWebViews.filter((view) => view.mounted);
const lastRender = (view: (typeof nativeWebViews)[number]) => view.renders[view.renders.length - 1];
let backListeners = 0;

/** What the employee sees, and whether it is a way on. */
function screenState() {
  if (screen.queryByTestId('splash-screen')) return 'splash';
  if (screen.queryByText('Terjadi kesalahan pada aplikasi.')) return 'error screen';
  if (screen.queryByTestId('mock-location-warning')) {
    return screen.queryByText('Menunggu lokasi baru dari ponsel Anda.')
      ? 'warning, waiting for a new position'
      : 'warning';
  }
  if (mountedViews().length === 1) return siteState(mountedViews()[0]);
  if (screen.queryAllByRole('button').length > 0) return 'a cause and its button';
  if (screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0) {
    return screen.queryByText(/^Sinyal lokasi belum ditemukan|^Menunggu lokasi… Pastikan/)
      ? 'waiting, saying why'
      : 'waiting';
  }
  return 'nothing';
}

/**
 * What a web view shows, as far as its events tell: only a page that came without a server error
 * is the site; a server's error page, or a page that is still loading, needs a word and a button.
 */
type NativePage = { url: string; state: 'loading' | 'page' | 'server error' | 'failed' };
const pages = new WeakMap<object, NativePage>();
let serverErrorInLoad = false;

function siteState(view: (typeof nativeWebViews)[number]) {
  const { newSource } = lastRender(view);
  if (newSource?.html !== undefined) {
    return newSource.html.includes('Coba lagi') ? 'the offline page' : 'blank';
  }
  const state = pages.get(view)?.state ?? 'loading';
  if (state === 'page') return 'site';
  const wayOn = screen.queryByRole('button', { name: 'Muat Ulang' }) !== null;
  return `site, ${state}${wayOn ? ', with a way on' : ''}`;
}

/** Whether a state may last: the site, a way on, or a wait that the phone's state explains. */
function mayLast(state: string) {
  if (state === 'warning') return phone.mocked;
  if (state === 'waiting, saying why') return !phone.signal || phone.mocked;
  if (state.startsWith('site, ')) return state.endsWith(', with a way on');
  return !['waiting', 'nothing', 'splash', 'blank'].includes(state);
}

/** The page's web view as the native side would load it: what it was given, once each. */
const loadsReported = new WeakMap<object, string>();
/** The views told to load their page again (the web view's reload). */
const reloadsAsked = new Set<object>();
async function nativeLoads() {
  for (const view of mountedViews()) {
    const props = lastRender(view);
    const source = JSON.stringify(props.newSource);
    if (reloadsAsked.delete(view)) await load(props, pages.get(view)?.url ?? testStartUrl);
    if (loadsReported.get(view) === source) continue;
    loadsReported.set(view, source);
    const uri = props.newSource?.uri;
    if (uri === undefined) await fire(props, 'onLoadingStart', { url: 'about:blank' });
    else await load(props, uri);
  }
}

/** A load of a page of the web, as the network and the server answer it. */
async function load(props: NativeWebViewProps, url: string) {
  if (phone.network === 'stalling') {
    await fire(props, 'onLoadingProgress', { url, progress: 0.1 });
    return;
  }
  await fire(props, 'onLoadingStart', { url, canGoBack: false });
  if (!phone.network) {
    await fire(props, 'onLoadingError', {
      url,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    return;
  }
  if (phone.server === 'erring' && url.startsWith(testSiteOrigin)) {
    await fire(props, 'onHttpError', { url, statusCode: 503, description: 'Service Unavailable' });
  }
  await fire(props, 'onLoadingFinish', { url, canGoBack: false });
}

/** What the events tell of the page shown. */
function follow(
  props: NativeWebViewProps,
  prop: string,
  payload: { url?: string } & Record<string, unknown>,
) {
  const view = nativeWebViews.find((candidate) => candidate.renders.includes(props));
  const url = payload.url;
  if (view === undefined || url === undefined || !/^https?:/.test(url)) return;
  if (prop === 'onLoadingStart' || prop === 'onLoadingProgress') {
    pages.set(view, { url, state: 'loading' });
  }
  if (prop === 'onHttpError' && Number(payload.statusCode) >= 500) {
    serverErrorInLoad = true;
  }
  if (prop === 'onLoadingFinish') {
    pages.set(view, { url, state: serverErrorInLoad ? 'server error' : 'page' });
    serverErrorInLoad = false;
  }
  if (prop === 'onLoadingError') pages.set(view, { url, state: 'failed' });
}

async function fire(
  props: NativeWebViewProps,
  prop: string,
  payload: { url?: string } & Record<string, unknown>,
) {
  follow(props, prop, payload);
  await act(async () => {
    (props[prop] as (event: unknown) => void)(nativeEvent({ loading: false, ...payload }));
  });
}

/** The employee opens a page of the site from the one shown. */
const opens = (url: string) => load(site(), url);

/** A page that the view shows, with history behind it. */
async function shows(url: string) {
  await fire(site(), 'onLoadingStart', { url, canGoBack: true });
  await fire(site(), 'onLoadingFinish', { url, canGoBack: true });
}

const site = () => lastRender(mountedViews()[0]);

let deadEndSince: number | undefined;
let deadEndState = '';

/** Time in front, in steps of two seconds: a fix each step while the phone can give one. */
async function inFront(ms: number) {
  const watches = currentWatches;
  for (let spent = 0; spent < ms; spent += 2 * second) {
    const fixes = phone.permission === 'precise' && phone.switchedOn && phone.signal;
    if (fixes) act(() => watches.deliver(reading(phone.mocked)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * second);
    });
    await nativeLoads();
    const state = screenState();
    if (mayLast(state)) deadEndSince = undefined;
    else if (deadEndSince === undefined || state !== deadEndState) deadEndSince = Date.now();
    deadEndState = state;
    const limit = state === 'site, loading' ? loadingLimitMs : deadEndLimitMs;
    if (deadEndSince !== undefined && Date.now() - deadEndSince > limit) {
      throw new Error(`"${state}" for ${(Date.now() - deadEndSince) / 1000} s`);
    }
    expect(mountedViews().length).toBeLessThanOrEqual(1);
    figures.maxTimers = Math.max(figures.maxTimers, jest.getTimerCount());
    figures.maxAppStateListeners = Math.max(figures.maxAppStateListeners, app.listenerCount());
    figures.maxWebViews = Math.max(figures.maxWebViews, mountedViews().length);
    figures.maxBack = Math.max(figures.maxBack, backListeners);
    count(false);
  }
}

/** Away: Android pauses the app's timers, and nothing of the app may run. */
async function away(ms: number) {
  await act(async () => app.moveTo('background'));
  count(true);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  figures.hoursAway += ms / hour;
  count(true);
  expect(currentWatches.live()).toHaveLength(0);
  await act(async () => app.moveTo('active'));
  figures.trips += 1;
}

/** What the app holds, for the state it shows. */
function expectHeld({ timers = 1, watching = true } = {}) {
  expect(jest.getTimerCount()).toBe(timers);
  expect(app.listenerCount()).toBe(1);
  expect(currentWatches.live()).toHaveLength(watching ? 1 : 0);
  expect(mountedViews().length).toBe(screenState() === 'site' ? 1 : 0);
  expect(backListeners).toBe(mountedViews().length);
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

async function back() {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
}

let currentWatches: ReturnType<typeof positionWatches>;

/** Trips to the background and back through a working day, `trips` of them. */
async function ordinaryHours(trips: number) {
  for (let trip = 0; trip < trips; trip += 1) {
    await away((4 + (trip % 5) * 2) * minute);
    await inFront(30 * second);
    expect(screenState()).toBe('site');
  }
}

/** The heap at each day's end; collected first when Node runs with --expose-gc. */
const heapMb: number[] = [];
const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function endOfDay(nextMorning: number) {
  await away(nextMorning - Date.now());
  // React Native's preset records every performance.now call: the heap would grow each hour.
  count(false);
  jest.clearAllMocks();
  collectGarbage?.();
  heapMb.push(process.memoryUsage().heapUsed / 2 ** 20);
  requestsSeen = 0;
  linesSeen = 0;
  platformFollows();
}

const morning = (n: number) => weekStart + n * day + 7.5 * hour;

it('leaves no dead end and holds nothing it does not need, all week', async () => {
  jest.useFakeTimers({ now: weekStart + 7 * hour });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const addBack = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((type, handler) => {
    backListeners += 1;
    const subscription = addBack(type, handler);
    return {
      remove: () => {
        backListeners -= 1;
        subscription.remove();
      },
    };
  });
  location.requestForegroundPermissionsAsync.mockResolvedValue(locationPermission('precise'));
  linking.openSettings.mockResolvedValue(undefined);
  linking.sendIntent.mockResolvedValue(undefined);
  nativeCommands.reload.mockImplementation((view: object) => reloadsAsked.add(view));
  currentWatches = positionWatches(location as never);
  app.currentState = 'active';

  // Monday, in the office building: the first start of the day, far from a window.
  phone.signal = false;
  platformFollows();
  const { Root, main } = createApplicationShell();
  render(<Root />);
  await act(() => main());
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
  expect(site().newSource?.html).toContain('Coba lagi');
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

  const frontHours = [...hours.values()];
  const summary = {
    ...figures,
    hoursAway: Math.round(figures.hoursAway * 10) / 10,
    hoursInFront: frontHours.length,
    requestsInFront: frontHours.reduce((sum, bucket) => sum + bucket.requests, 0),
    mostRequestsInAnHour: Math.max(...frontHours.map((bucket) => bucket.requests)),
    lines: weekLines.length,
    mostLinesInAnHour: Math.max(...frontHours.map((bucket) => bucket.lines)),
    heapMb: heapMb.map((mb) => Math.round(mb)),
  };
  // The week's figures, printed with TEST_FIGURES=1; WEEK_LOG=1 prints its log lines.
  printFigures(JSON.stringify(summary));
  if (process.env.WEEK_LOG) console.info(weekLines.join('\n'));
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
