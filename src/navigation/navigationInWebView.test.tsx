// Navigations of the site, decided by the page's policy and carried out by the web view.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mountedWebView, nativeModule, nativeWebViews } from '../testing/nativeWebView';
import { navigate, showSiteWebView, testStartUrl } from '../testing/siteWebView';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const answerNavigation = nativeModule.default.shouldStartLoadWithLockIdentifier;

let log: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  nativeWebViews.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // As on Android 11+ for every scheme the manifest does not list: the app must not rely on it.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** Exactly the fields that Android's web view sends, for each way a navigation comes about. */
const tapped = { isTopFrame: true, hasGesture: true, isRedirect: false };
const scripted = { isTopFrame: true, hasGesture: false, isRedirect: false };
const fromFrame = { isTopFrame: false, hasGesture: true, isRedirect: false };
const redirected = { isTopFrame: true, hasGesture: false, isRedirect: true };
const noGestureField = { isTopFrame: true, isRedirect: false };

const fallback = 'https://example.com/install?from=absen';
const links = [
  ['tel', 'tel:+6221555123', 'tel:+6221555123'],
  ['whatsapp', 'whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
  ['market', 'market://details?id=com.example', 'market://details?id=com.example'],
  ['an intent', 'intent://scan/?q=1#Intent;scheme=zxing;package=x;end', 'zxing://scan/?q=1'],
  [
    'an intent with fallback',
    `intent://chat/1#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    'whatsapp://chat/1',
  ],
] as const;

describe('leaving the site', () => {
  it.each(
    links.flatMap(
      ([name, url, opened]) =>
        [
          [name, 'a tap', url, tapped, [], opened],
          [name, 'a script', url, scripted, [], undefined],
          [name, 'a navigation without gesture field', url, noGestureField, [], undefined],
          [name, "a frame's tap", url, fromFrame, [], undefined],
          [name, 'a redirect alone', url, redirected, [], undefined],
          [name, 'a script soon after a tap', url, scripted, [tapped], opened],
          [name, 'a redirect soon after a tap', url, redirected, [tapped], opened],
          [name, "a frame's tap after a tap", url, fromFrame, [tapped], undefined],
        ] as const,
    ),
  )('%s link by %s: opens %s', async (_name, _how, url, fields, before, opened) => {
    showSiteWebView();
    for (const earlier of before) await navigate('https://absen.example.com/menu', earlier);
    const id = await navigate(url, fields);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(canOpen).not.toHaveBeenCalled();
    // Neither the app nor a fallback takes the site's place.
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
    expect(log.mock.calls).toEqual(
      opened ? [] : [[`navigation: ${url} was not tapped, staying on the page`]],
    );
  });

  it("follows a tapped intent link's fallback when no app takes it, and never a frame's", async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    showSiteWebView();
    const [, url] = links[4];
    await navigate(url, fromFrame);
    await navigate(url, redirected);
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
    await navigate(url, tapped);
    expect(mountedWebView().newSource).toEqual({ uri: fallback });
    expect(nativeWebViews).toHaveLength(1);
  });

  it('lets the site follow its own links from any frame, tapped or not', async () => {
    showSiteWebView();
    for (const fields of [scripted, fromFrame, redirected, noGestureField]) {
      const id = await navigate('https://absen.example.com/home', fields);
      expect(answerNavigation).toHaveBeenLastCalledWith(true, id);
    }
    expect(open).not.toHaveBeenCalled();
  });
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

  it.each([
    ['foo://bar', 'foo://bar'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'zxing://scan/'],
    ['intent://x/#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(1);end', 's://x/'],
    ['intent:#Intent;scheme=zxing', undefined],
  ])('stays on the site with a log line when no app opens %s', async (url, tried) => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    showSiteWebView();
    await staysOnSite(url);
    expect(open.mock.calls).toEqual(tried ? [[tried]] : []);
    expect(log.mock.calls).toEqual([[`navigation: no app opens ${url}, staying on the page`]]);
  });

  it.each([
    ['refused', 'no app opens'],
    ['script-made', 'was not tapped'],
  ])('names a hostile address within one line (%s)', async (_, reason) => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    showSiteWebView();
    await navigate(
      'foo://x\nHTTP error https://absen.example.com/: 500, forged',
      reason === 'no app opens' ? tapped : scripted,
    );
    const [[line]] = log.mock.calls;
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
    expect(log.mock.calls).toEqual([['navigation: no app opens geo:0,0, staying on the page']]);
  });
});
