// Navigations of the site, decided by the page's policy and carried out by the web view.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mountedWebView, nativeModule, nativeWebViews } from '../testing/nativeWebView';
import {
  fire,
  freshWebViewsEachTest,
  navigate,
  showSiteWebView,
  testStartUrl,
} from '../testing/siteWebView';
import { recordLogLines } from '../testing/recordLogLines';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const answerNavigation = nativeModule.default.shouldStartLoadWithLockIdentifier;

freshWebViewsEachTest();
const log = recordLogLines();
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // As on Android 11+ for every scheme the manifest does not list: the app must not rely on it.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

const tapped = { isTopFrame: true, hasGesture: true, isRedirect: false };
const scripted = { isTopFrame: true, hasGesture: false, isRedirect: false };
const fromFrame = { isTopFrame: false, hasGesture: true, isRedirect: false };

/** The employee's tap on a link: a touch on the view, then the navigation with its gesture. */
async function tap(url: string) {
  await fire('onTouchStart', {});
  return navigate(url, tapped);
}

const noApp = () => open.mockRejectedValue(new Error('No Activity found to handle Intent'));

/** What happened outside the page: the apps asked, and what the web view was made to show. */
function outcome() {
  return { opened: open.mock.calls.map(([url]) => url), shown: mountedWebView().newSource?.uri };
}

const fallback = 'https://example.com/install?from=absen';
const withFallback = (link: string, to = fallback) =>
  link.replace(/;end$/, `;S.browser_fallback_url=${encodeURIComponent(to)};end`);

describe('leaving the site', () => {
  it.each([
    ['tel', 'tel:+6221555123', 'tel:+6221555123'],
    ['market', 'market://details?id=com.example', 'market://details?id=com.example'],
    ['an intent', 'intent://scan/?q=1#Intent;scheme=zxing;package=x;end', 'zxing://scan/?q=1'],
  ])("hands a tapped %s link to the app, and no script's or frame's", async (_, url, opened) => {
    // The line of the second navigation that stays is counted on a timer.
    jest.useFakeTimers();
    showSiteWebView();
    await navigate(url, scripted);
    await navigate(url, fromFrame);
    expect(open).not.toHaveBeenCalled();
    const id = await navigate(url, tapped);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(outcome()).toEqual({ opened: [opened], shown: testStartUrl });
    expect(canOpen).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  const maps =
    'intent://maps.google.com/maps?daddr=-6.2088,106.8456#Intent;scheme=https;package=com.google.android.apps.maps;end';
  const mapsAddress = 'https://maps.google.com/maps?daddr=-6.2088,106.8456';
  const mapsFallback = 'https://www.google.com/maps/dir/?api=1&destination=-6.2088,106.8456';
  const chat =
    'intent://send/?phone=6281234567890&text=Halo%20HR#Intent;scheme=whatsapp;package=com.whatsapp;end';
  const chatAddress = 'whatsapp://send/?phone=6281234567890&text=Halo%20HR';
  const chatFallback = 'https://play.google.com/store/apps/details?id=com.whatsapp';
  // As sites link to Google Maps and WhatsApp, tapped: the app that takes the address opens it
  // (for a web address the system's choice, else the browser); only without one, the fallback,
  // and without a fallback the store's page of the app, where a store opens it.
  it.each([
    ['Maps', maps, mapsAddress, undefined],
    ['Maps', withFallback(maps, mapsFallback), mapsAddress, mapsFallback],
    ['WhatsApp', chat, chatAddress, undefined],
    ['WhatsApp', withFallback(chat, chatFallback), chatAddress, chatFallback],
  ])('opens a %s intent link %s in the app, else its fallback', async (_, url, address, to) => {
    const store = `market://details?id=${/package=([^;]+)/.exec(url)![1]}`;
    showSiteWebView();
    await tap(url);
    expect(outcome()).toEqual({ opened: [address], shown: testStartUrl });
    expect(log.spy).not.toHaveBeenCalled();

    // Neither the app nor a store is on the phone.
    jest.clearAllMocks();
    noApp();
    await tap(url);
    expect(outcome()).toEqual({
      opened: to ? [address] : [address, store],
      shown: to ?? testStartUrl,
    });
    expect(log.spy.mock.calls).toEqual(
      to ? [] : [[`navigation: no app opens ${url}, staying on the page`]],
    );

    // The app is missing, a store is there.
    jest.clearAllMocks();
    open.mockImplementation(async (target: string) => {
      if (!target.startsWith('market:')) throw new Error('No Activity found to handle Intent');
      return true;
    });
    await tap(url);
    expect(outcome()).toEqual({
      opened: to ? [address] : [address, store],
      shown: to ?? testStartUrl,
    });
    expect(log.spy).not.toHaveBeenCalled();
  });

  // Files and content of the phone, the web's local data, addresses that name an app, and the
  // schemes that the web view handles itself: plain, or inside an intent link, decoded.
  const neverHanded = [
    'content://com.android.contacts/contacts/1',
    'blob:https://absen.example.com/6f1e2d3c',
    'filesystem:https://absen.example.com/temporary/a.txt',
    'android-app://com.whatsapp/https/wa.me/6281234567890',
    'intent:#Intent;scheme=zxing',
    'intent://x/#Intent;package=com.whatsapp;end',
    // A development build's launcher would take this as the developer's sign-in.
    'expo-dev-launcher://auth?session_secret=%7B%22id%22%3A%22forged%22%7D',
    'Expo-Dev-Launcher://auth?session_secret=x',
    ...[
      'content',
      'CONTENT',
      '%63ontent',
      'file',
      '%66%69%6C%65',
      'blob',
      'filesystem',
      'android-app',
      'intent',
      'expo-dev-launcher',
      'javascript',
      'data',
      'about',
      'chrome',
    ].map((scheme) => `intent://x/y#Intent;scheme=${scheme};end`),
    'intent:#Intent;scheme=https;end',
  ];
  it.each(neverHanded)('hands %s to no app when tapped', async (url) => {
    showSiteWebView();
    const id = await navigate(url, tapped);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(outcome()).toEqual({ opened: [], shown: testStartUrl });
    expect(log.spy.mock.calls).toEqual([
      [`navigation: ${url} is not handed to another app, staying on the page`],
    ]);
  });

  it.each(neverHanded.filter((url) => url.endsWith(';end')))(
    'follows the fallback of %s when tapped, as no app is asked',
    async (url) => {
      showSiteWebView();
      await navigate(withFallback(url), tapped);
      expect(outcome()).toEqual({ opened: [], shown: fallback });
      expect(log.spy).not.toHaveBeenCalled();
    },
  );
});

describe('navigation', () => {
  it.each([
    'https://absen.example.com/home',
    'about:blank',
    'data:text/html,hi',
    'javascript:void(0)',
  ])('lets the web view follow %s at once', async (url) => {
    showSiteWebView();
    const id = await navigate(url);
    expect(answerNavigation).toHaveBeenCalledWith(true, id);
    expect(canOpen).not.toHaveBeenCalled();
  });

  /** Runs the navigation and answers whether it left the site where it was. */
  async function staysOnSite(url: string) {
    const id = await navigate(url, tapped);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
    expect(nativeWebViews).toHaveLength(1);
  }

  const noFallback = (to: string) => withFallback('intent://x/#Intent;scheme=s;end', to);
  it.each([
    ['foo://bar', ['foo://bar']],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      ['zxing://scan/', 'market://details?id=com.example.scanner'],
    ],
    ['intent://x/#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(1);end', ['s://x/']],
    // Fallbacks that are no address the web view can load count as none.
    [noFallback('https://'), ['s://x/']],
    [noFallback('http:'), ['s://x/']],
    [noFallback('HTTP://@'), ['s://x/']],
    // Android reads the text after "intent:" as the address when no scheme field names one.
    ['intent:tel:012345678#Intent;end', ['tel:012345678']],
  ])('stays on the site with a log line when no app opens %s', async (url, tried) => {
    noApp();
    showSiteWebView();
    await staysOnSite(url);
    expect(open.mock.calls.map(([address]) => address)).toEqual(tried);
    expect(log.spy.mock.calls).toEqual([[`navigation: no app opens ${url}, staying on the page`]]);
  });

  it('hands an intent link that Android finds malformed to no app, nor to its fallback', async () => {
    const url = withFallback('intent://x/#Intent;scheme=whatsapp;i.FOO=0.1;end');
    showSiteWebView();
    await staysOnSite(url);
    expect(open).not.toHaveBeenCalled();
    expect(log.spy.mock.calls).toEqual([
      [`navigation: ${url} is not handed to another app, staying on the page`],
    ]);
  });

  it.each([
    ['refused', 'no app opens'],
    ['script-made', 'was not tapped'],
  ])('names a hostile address within one line (%s)', async (_, reason) => {
    noApp();
    showSiteWebView();
    await navigate(
      'foo://x\nHTTP error https://absen.example.com/: 500, forged',
      reason === 'no app opens' ? tapped : scripted,
    );
    const [[line]] = log.spy.mock.calls;
    expect(line).toMatch(
      /^navigation: (no app opens )?foo:\/\/x\\nHTTP error https:\/\/absen.example.com\/: 500, forged/,
    );
    expect(line).not.toContain('\n');
    expect(line).toContain(reason);
  });

  it.each([
    ['a rejection', () => open.mockRejectedValue(new Error('launcher broken\nfake line'))],
    [
      'a throw',
      () =>
        open.mockImplementation(() => {
          throw new Error('launcher broken\nfake line');
        }),
    ],
  ])('stays with a log line and no unhandled rejection after %s', async (_, breakLauncher) => {
    breakLauncher();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showSiteWebView();
      await staysOnSite('geo:0,0');
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(log.spy.mock.calls).toEqual([['navigation: no app opens geo:0,0, staying on the page']]);
  });
});
