import type * as Rntl from '@testing-library/react-native';
import type * as NativeWebViewTesting from '../testing/nativeWebView';
import { StyleSheet } from 'react-native';

import { positionWatches, reading, type AppStateFake } from '../testing/platformMocks';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const startUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';

type Page = {
  rntl: typeof Rntl;
  location: Record<string, jest.Mock>;
  watches: ReturnType<typeof positionWatches>;
  app: AppStateFake;
  statusBar: { setColor: jest.SpyInstance };
  webViews: typeof NativeWebViewTesting;
};

let page: Page;
let log: jest.SpyInstance;

/**
 * Shows the page in a fresh process, so that the one sampler of the process starts anew.
 * The position watch delivers `readings` in turn (an Error as a watch error): the first at once,
 * then one just after each tick, so that each tick publishes one of them.
 */
async function showPage(
  readings: unknown[],
  locationAnswer: object = { status: 'granted' },
): Promise<Page> {
  let loaded!: Omit<Page, 'watches'> & {
    WebViewApp: () => React.JSX.Element;
    SafeAreaProvider: any;
    metrics: any;
  };
  // Reset rather than isolate: React Native requires its modules lazily, long after loading.
  jest.resetModules();
  {
    const statusBarManager =
      require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;
    const safeArea = require('react-native-safe-area-context');
    loaded = {
      rntl: require('@testing-library/react-native/pure'),
      location: require('expo-location'),
      app: require('react-native').AppState,
      statusBar: {
        setColor: jest.spyOn(statusBarManager, 'setColor').mockImplementation(() => {}),
      },
      webViews: require('../testing/nativeWebView'),
      WebViewApp: require('./WebViewApp').WebViewApp,
      SafeAreaProvider: safeArea.SafeAreaProvider,
      metrics: safeArea.initialWindowMetrics,
    };
  }
  loaded.location.requestForegroundPermissionsAsync.mockResolvedValue(locationAnswer);
  const watches = positionWatches(loaded.location as never);
  const queue = [...readings];
  const feed = () => {
    if (queue.length === 0) return;
    const next = queue.shift();
    if (next instanceof Error) watches.fail(next.message);
    else watches.deliver(next);
  };
  const { rntl, WebViewApp, SafeAreaProvider, metrics } = loaded;
  rntl.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebViewApp />
    </SafeAreaProvider>,
  );
  // The sampler reads the location status before it registers its watch.
  await rntl.act(async () => {});
  feed();
  // Set after the sampler's own timer, so that each tick finds the reading before it.
  setInterval(feed, 2000);
  return { ...loaded, watches };
}

const advance = (ms: number) =>
  page.rntl.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** One sampling period: one reading reaches the page. */
const nextReading = () => advance(2000);

const highAccuracy = 4;

const warningShown = () =>
  page.rntl.screen.queryByText('Harap Matikan Mock Location Anda') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  page.rntl.cleanup();
  log.mockRestore();
  jest.useRealTimers();
});

describe('set-up', () => {
  it('makes the status bar transparent, asks for location, and keeps one high-accuracy watch', async () => {
    page = await showPage(Array.from({ length: 31 }, () => reading(false)));
    // Fully transparent: alpha 0.
    expect(page.statusBar.setColor).toHaveBeenCalledWith(0, false);
    expect(page.location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(page.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(page.location.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: highAccuracy,
      timeInterval: 2000,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });

    // No verdict before one period, though a fix is there.
    await advance(1999);
    expect(page.webViews.nativeWebViews).toHaveLength(0);
    await advance(1);
    expect(page.webViews.nativeWebViews).toHaveLength(1);

    // A minute on the page: the one watch, where a read per tick would make 30 requests.
    await advance(60_000);
    expect(page.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(page.location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'denied' }, 'permissions: denied'],
    [{ status: 'granted', android: { accuracy: 'fine' } }, 'permissions: granted'],
    [{ status: 'granted', android: { accuracy: 'coarse' } }, 'permissions: restricted'],
    [{ status: 'undetermined' }, 'permissions: unknown'],
  ])('logs the location permission outcome %j', async (answer, line) => {
    page = await showPage([reading(false)], answer);
    await advance(0);
    expect(log).toHaveBeenCalledWith(line);
    // Sampling goes on whatever the answer.
    await nextReading();
    expect(page.webViews.nativeWebViews).toHaveLength(1);
  });
});

describe('the body follows the latest verdict', () => {
  it('shows the green top bar under the status bar over every body', async () => {
    page = await showPage([reading(true), reading(false)]);
    const topBar = () => page.rntl.screen.getByTestId('top-bar');
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
    await nextReading();
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
    await nextReading();
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
  });

  it('waits with a spinner, and asks to switch location on after ten seconds without a verdict', async () => {
    page = await showPage([
      reading(undefined),
      reading(undefined),
      reading(undefined),
      reading(undefined),
      reading(undefined),
      reading(false),
    ]);
    const hint = () =>
      page.rntl.screen.queryByText('Menunggu lokasi… Pastikan lokasi (GPS) perangkat Anda aktif.');
    expect(
      page.rntl.screen.UNSAFE_getByType(require('react-native').ActivityIndicator),
    ).toBeTruthy();
    await advance(9999);
    expect(hint()).toBeNull();
    await advance(1);
    expect(hint()).not.toBeNull();
    expect(page.webViews.nativeWebViews).toHaveLength(0);
    await advance(2000);
    expect(hint()).toBeNull();
    expect(page.webViews.nativeWebViews).toHaveLength(1);
  });

  it('shows the warning and no web view while the first readings are mocked', async () => {
    page = await showPage([reading(true), reading(true), reading(false)]);
    await nextReading();
    expect(warningShown()).toBe(true);
    const text = page.rntl.screen.getByText('Harap Matikan Mock Location Anda');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'mochy',
      fontSize: 30,
      textAlign: 'center',
    });
    const warning = text.parent!.parent!;
    expect(StyleSheet.flatten(warning.props.style)).toMatchObject({
      padding: 20,
      alignItems: 'center',
    });
    // The warning image at its natural size: no size of its own.
    const image = page.rntl.screen.UNSAFE_getByType(require('react-native').Image);
    expect(image.props.source).toBeTruthy();
    expect(image.props.style).toBeUndefined();
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(page.webViews.nativeWebViews).toHaveLength(0);
    await nextReading();
    expect(warningShown()).toBe(false);
    expect(page.webViews.mountedWebView().newSource).toEqual({ uri: startUrl });
  });

  it('keeps one undisturbed web view through ten real readings in a row', async () => {
    page = await showPage(Array.from({ length: 10 }, () => reading(false)));
    for (let i = 0; i < 10; i += 1) await nextReading();
    expectOneUndisturbedWebView();
  });

  it('discards the web view for the warning and opens the start address afresh after it', async () => {
    page = await showPage([reading(false), reading(true), reading(false)]);
    await nextReading();
    const first = page.webViews.nativeWebViews[0];
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(first.mounted).toBe(false);
    await nextReading();
    expect(page.webViews.nativeWebViews).toHaveLength(2);
    expect(page.webViews.nativeWebViews[1].mounted).toBe(true);
    expect(page.webViews.mountedWebView().newSource).toEqual({ uri: startUrl });
  });

  it('goes back to waiting after a reading without a verdict', async () => {
    page = await showPage([reading(false), reading(undefined)]);
    await nextReading();
    expect(page.webViews.nativeWebViews[0].mounted).toBe(true);
    await nextReading();
    expect(page.webViews.nativeWebViews[0].mounted).toBe(false);
    expect(warningShown()).toBe(false);
    expect(
      page.rntl.screen.UNSAFE_getByType(require('react-native').ActivityIndicator),
    ).toBeTruthy();
  });

  it('keeps the verdict through a failed reading, which only writes a log line', async () => {
    page = await showPage([reading(true), new Error('provider off'), reading(false)]);
    await nextReading();
    await nextReading();
    expect(log).toHaveBeenCalledWith('location sampler: no reading: provider off');
    expect(warningShown()).toBe(true);
    await nextReading();
    expect(warningShown()).toBe(false);
  });
});

/** One web view was ever made, it is still there, and it opened the start address and was never
 *  handed another value. */
function expectOneUndisturbedWebView() {
  const { nativeWebViews } = page.webViews;
  expect(nativeWebViews).toHaveLength(1);
  expect(nativeWebViews[0].mounted).toBe(true);
  const [first, ...later] = nativeWebViews[0].renders;
  for (const props of later) {
    for (const [name, value] of Object.entries(first)) expect(props[name]).toBe(value);
  }
  expect(first.newSource).toEqual({ uri: startUrl });
}

describe('the soft keyboard', () => {
  // The 390 x 844 pt phone of jest.setup.ts: a 16 pt gesture bar, and the site's area below the
  // 25 pt top bar, reaching to the bottom of the edge-to-edge window.
  const fullHeightArea = { y: 25, height: 819 };
  const gestureBar = 16;

  /** keyboardDidShow as React Native reports, on Android, a keyboard reaching `reach` pt up the
   *  screen: its height leaves out the gesture bar that it covers. */
  const keyboardDidShow = (reach: number) => ({
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 844 - reach, width: 390, height: reach - gestureBar },
  });
  const keyboardDidHide = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
  };

  const emit = (event: string, payload: object) =>
    page.rntl.act(() => {
      require('react-native').DeviceEventEmitter.emit(event, payload);
    });

  const area = () => page.rntl.screen.getByTestId('web-view-area');

  /** Where the native side lays the site's area out in the window, as it answers measureInWindow. */
  function layOutArea({ y, height }: { y: number; height: number }) {
    const native = area().parent!.instance;
    native.measureInWindow.mockImplementation(
      (answer: (x: number, y: number, width: number, height: number) => void) =>
        answer(0, y, 390, height),
    );
  }

  /** The space kept free below the web view, by the safe-area view's own rule for its edges. */
  function freeAtBottom(): number {
    const { edges, style } = area().props;
    const padding = StyleSheet.flatten(style).paddingBottom ?? 0;
    if (edges.bottom === 'maximum') return Math.max(gestureBar, padding);
    if (edges.bottom === 'additive') return gestureBar + padding;
    return padding;
  }

  async function showSite() {
    page = await showPage([reading(false), reading(false)]);
    await nextReading();
    layOutArea(fullHeightArea);
  }

  it('ends the site above a 300 pt keyboard and gives the space back when it hides', async () => {
    await showSite();
    const topBar = StyleSheet.flatten(page.rntl.screen.getByTestId('top-bar').props.style);
    expect(freeAtBottom()).toBe(gestureBar);

    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(300);
    // The keyboard grows (say, a suggestion strip): the area follows.
    await emit('keyboardDidShow', keyboardDidShow(340));
    expect(freeAtBottom()).toBe(340);
    await emit('keyboardDidHide', keyboardDidHide);
    expect(freeAtBottom()).toBe(gestureBar);

    // A reading while the keyboard is up rebuilds the page and keeps the space.
    await emit('keyboardDidShow', keyboardDidShow(300));
    await nextReading();
    expect(freeAtBottom()).toBe(300);

    expect(StyleSheet.flatten(page.rntl.screen.getByTestId('top-bar').props.style)).toEqual(topBar);
    expectOneUndisturbedWebView();
  });

  it.each([
    ['the window keeps its height (edge to edge)', fullHeightArea, 300],
    ['the window shrank to the keyboard', { y: 25, height: 519 }, gestureBar],
    ['the window shrank by less than the keyboard', { y: 25, height: 719 }, 200],
    ['the area ends above the keyboard anyway', { y: 25, height: 400 }, gestureBar],
  ])('adds only what the window did not give up: %s', async (_case, laidOut, free) => {
    await showSite();
    layOutArea(laidOut);
    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(free);
  });

  it('measures again when the window shrinks after the keyboard came up', async () => {
    await showSite();
    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(300);
    layOutArea({ y: 25, height: 519 });
    page.rntl.fireEvent(area(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 519 } },
    });
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('keeps nothing free for a keyboard that hid while the area was being measured', async () => {
    await showSite();
    const native = area().parent!.instance;
    native.measureInWindow.mockImplementation(() => {});
    await emit('keyboardDidShow', keyboardDidShow(300));
    const [[answer]] = native.measureInWindow.mock.calls;
    await emit('keyboardDidHide', keyboardDidHide);
    await page.rntl.act(() => answer(0, 25, 390, 819));
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('ignores an empty keyboard frame, as iOS reports with cross-fade transitions', async () => {
    await showSite();
    await emit('keyboardDidShow', {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 },
    });
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('stops listening when the warning replaces the site', async () => {
    page = await showPage([reading(false), reading(true), reading(false)]);
    const listeners = () =>
      require('react-native').DeviceEventEmitter.listenerCount('keyboardDidShow');
    await nextReading();
    const withSite = listeners();
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(listeners()).toBe(withSite - 1);
    await nextReading();
    expect(listeners()).toBe(withSite);
  });
});

describe('fixes that stop coming', () => {
  it('keeps the verdict and logs once the last fix is older than three periods', async () => {
    page = await showPage([reading(true)]);
    await advance(8000);
    expect(warningShown()).toBe(true);
    expect(log).toHaveBeenCalledWith('location sampler: no reading: last fix 8000 ms old');
    await advance(20_000);
    expect(warningShown()).toBe(true);
    expect(page.webViews.nativeWebViews).toHaveLength(0);
  });
});

describe('the app away and back', () => {
  it('asks nothing while away and keeps the web view as it was', async () => {
    page = await showPage(Array.from({ length: 3 }, () => reading(false)));
    await nextReading();
    const [webView] = page.webViews.nativeWebViews;
    const renders = webView.renders.length;
    log.mockClear();

    await page.rntl.act(async () => page.app.moveTo('background'));
    expect(page.watches.live()).toHaveLength(0);
    await advance(120_000);
    expect(page.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(page.location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(page.webViews.nativeWebViews).toHaveLength(1);
    expect(webView.mounted).toBe(true);
    expect(webView.renders).toHaveLength(renders);
  });

  it('shows the warning within a second of coming back with a mocked position', async () => {
    page = await showPage([reading(false)]);
    await nextReading();
    await page.rntl.act(async () => page.app.moveTo('background'));
    await advance(30_000);
    // The platform takes 800 ms for the fresh fix.
    page.location.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(reading(true)), 800)),
    );

    await page.rntl.act(async () => page.app.moveTo('active'));
    expect(page.location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(page.location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: highAccuracy,
      mayShowUserSettingsDialog: false,
    });
    expect(page.location.watchPositionAsync).toHaveBeenCalledTimes(2);
    expect(page.location.watchPositionAsync.mock.calls[1][0]).toMatchObject({
      accuracy: highAccuracy,
    });
    await advance(799);
    expect(warningShown()).toBe(false);
    await advance(1);
    expect(warningShown()).toBe(true);
    expect(page.webViews.nativeWebViews[0].mounted).toBe(false);
  });

  it('leaves no listener, watch or ticking timer behind once the page is gone', async () => {
    page = await showPage([reading(false)]);
    await nextReading();
    expect(page.app.listenerCount()).toBe(1);
    await page.rntl.cleanupAsync();
    expect(page.watches.live()).toHaveLength(0);
    expect(page.app.listenerCount()).toBe(0);
    log.mockClear();
    await advance(10_000);
    expect(log).not.toHaveBeenCalled();
    expect(page.location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });
});
