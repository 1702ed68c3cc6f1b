// Working days on one phone, the whole app on fake timers (the working week and the month's rarer
// days): a phone whose state the test changes and the platform follows, the native web view's
// loads as the network and the server answer them, time in front and away, and at every step in
// front the rule that no screen stands for long without a way on. The test file names the mocks
// (expo-location, PermissionsAndroid's native half, expo-splash-screen) in its own jest.mock calls.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, DeviceEventEmitter } from 'react-native';

import { createApplicationShell } from '../main';
import { app, linking } from './attendancePage';
import {
  nativeCommands,
  nativeEvent,
  nativeWebViews,
  type NativeWebViewProps,
} from './nativeWebView';
import { locationPermission, reading } from './platformFakes';
import { positionWatches, statusSays } from './platformMocks';
import { recordLogLines } from './recordLogLines';
import { testSiteOrigin, testStartUrl } from './testSettings';

export const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

export const second = 1000;
export const minute = 60 * second;
export const hour = 60 * minute;
export const day = 24 * hour;
/** The longest a screen may stand without the site, a button or a word on what is missing. */
const deadEndLimitMs = 15 * second;
/** A page may load this long before the screen says that it does not come. */
const loadingLimitMs = 20 * second;

export const sitePage = `${testSiteOrigin}/absen/hari-ini`;

/** What the phone and its surroundings are doing; the test changes it, the platform follows. */
export const phone = {
  permission: 'precise' as 'precise' | 'denied' | 'blocked',
  switchedOn: true,
  mocked: false,
  /** Satellites heard (false indoors, far from a window). */
  signal: true,
  /** 'stalling': a load starts and nothing more comes (a weak signal, a portal that drops it). */
  network: true as boolean | 'stalling',
  /** 'erring': the site's server answers every page with 503 (a deploy, a gateway at the rush). */
  server: 'up' as 'up' | 'erring',
  /** Where the server redirects the start address to, if anywhere (a domain move). */
  startRedirectsTo: undefined as string | undefined,
};

export function platformFollows() {
  statusSays(location, phone.permission, phone.switchedOn);
  location.getCurrentPositionAsync.mockImplementation(() =>
    phone.signal
      ? Promise.resolve(reading(phone.mocked))
      : new Promise((_, reject) =>
          setTimeout(() => reject(new Error('Current location is unavailable')), 30 * second),
        ),
  );
}

/** Counts per hour since the phone started in which the app was in front, and the rest. */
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
/** Every log line since the phone started. */
export const linesLogged: string[] = [];
let requestsSeen = 0;
let linesSeen = 0;
let startedAt = 0;
const log = recordLogLines();

/** Time in the test on a monotonic clock, as the app's durations: the phone's clock may be set. */
const elapsed = () => performance.now();
const hourOf = (at: number) => Math.floor((at - startedAt) / hour);
const positionRequests = () =>
  location.watchPositionAsync.mock.calls.length +
  location.getCurrentPositionAsync.mock.calls.length;

/** Moves what the mocks recorded into the counts; mocks are cleared between days. */
function count(away: boolean) {
  const requests = positionRequests() - requestsSeen;
  const lines = log.spy.mock.calls.slice(linesSeen).map(([line]) => String(line));
  linesLogged.push(...lines);
  if (away) figures.requestsAway += requests;
  else {
    const bucket = hours.get(hourOf(elapsed())) ?? { requests: 0, lines: 0 };
    bucket.requests += requests;
    bucket.lines += lines.length;
    hours.set(hourOf(elapsed()), bucket);
  }
  requestsSeen = positionRequests();
  linesSeen = log.spy.mock.calls.length;
}

const mountedViews = () => nativeWebViews.filter((view) => view.mounted);
const lastRender = (view: (typeof nativeWebViews)[number]) => view.renders[view.renders.length - 1];
let backListeners = 0;

/** What the employee sees, and whether it is a way on. */
export function screenState() {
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
export async function nativeLoads() {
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
async function load(props: NativeWebViewProps, requested: string) {
  if (phone.network === 'stalling') {
    await fire(props, 'onLoadingProgress', { url: requested, progress: 0.1 });
    return;
  }
  let url = requested;
  if (url === testStartUrl && phone.startRedirectsTo !== undefined) {
    // The server's redirect reaches the navigation handler; the page shown is where it led.
    url = phone.startRedirectsTo;
    await fire(props, 'onShouldStartLoadWithRequest', {
      url,
      isTopFrame: true,
      isRedirect: true,
      lockIdentifier: 1,
    });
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

export async function fire(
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
export const opens = (url: string) => load(site(), url);

/** A page that the view shows, with history behind it. */
export async function shows(url: string) {
  await fire(site(), 'onLoadingStart', { url, canGoBack: true });
  await fire(site(), 'onLoadingFinish', { url, canGoBack: true });
}

export const site = () => lastRender(mountedViews()[0]);

let deadEndSince: number | undefined;
let deadEndState = '';

/** Time in front, in steps of two seconds: a fix each step while the phone can give one. */
export async function inFront(ms: number) {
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
    else if (deadEndSince === undefined || state !== deadEndState) deadEndSince = elapsed();
    deadEndState = state;
    const limit = state === 'site, loading' ? loadingLimitMs : deadEndLimitMs;
    if (deadEndSince !== undefined && elapsed() - deadEndSince > limit) {
      throw new Error(`"${state}" for ${(elapsed() - deadEndSince) / 1000} s`);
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
export async function away(ms: number) {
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
export function expectHeld({ timers = 1, watching = true } = {}) {
  expect(jest.getTimerCount()).toBe(timers);
  expect(app.listenerCount()).toBe(1);
  expect(currentWatches.live()).toHaveLength(watching ? 1 : 0);
  expect(mountedViews().length).toBe(screenState() === 'site' ? 1 : 0);
  expect(backListeners).toBe(mountedViews().length);
}

export const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

export async function back() {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
}

let currentWatches: ReturnType<typeof positionWatches>;

/** Trips to the background and back through a working day, `trips` of them. */
export async function ordinaryHours(trips: number) {
  for (let trip = 0; trip < trips; trip += 1) {
    await away((4 + (trip % 5) * 2) * minute);
    await inFront(30 * second);
    expect(screenState()).toBe('site');
  }
}

/** The heap at each day's end; collected first when Node runs with --expose-gc. */
export const heapMb: number[] = [];
export const collectGarbage = (globalThis as { gc?: () => void }).gc;

export async function endOfDay(nextMorning: number) {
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

/**
 * The phone at `now`, in front, with precise access granted and every start-up permission given,
 * the settings and other apps opening, and each back listener counted.
 */
export function startPhone(now: number) {
  jest.useFakeTimers({ now });
  startedAt = elapsed();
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
  platformFollows();
}

let appStarted = false;

/** The app started afresh (a new process; one running is ended first): the start-up's requests,
 *  then the splash, then the page. */
export async function startApp() {
  if (appStarted) screen.unmount();
  appStarted = true;
  const { Root, main } = createApplicationShell();
  render(<Root />);
  await act(() => main());
}

/** The figures so far, for the test to print and check. */
export function summary() {
  const frontHours = [...hours.values()];
  return {
    ...figures,
    hoursAway: Math.round(figures.hoursAway * 10) / 10,
    hoursInFront: frontHours.length,
    requestsInFront: frontHours.reduce((sum, bucket) => sum + bucket.requests, 0),
    mostRequestsInAnHour: Math.max(...frontHours.map((bucket) => bucket.requests)),
    lines: linesLogged.length,
    mostLinesInAnHour: Math.max(...frontHours.map((bucket) => bucket.lines)),
    heapMb: heapMb.map((mb) => Math.round(mb)),
  };
}
