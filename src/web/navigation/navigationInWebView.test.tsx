// Navigations of the site, decided by the page's policy and carried out by the web view.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mountedWebView, nativeModule, nativeWebViews } from '../../testing/nativeWebView';
import { navigate, showSiteWebView, testStartUrl } from '../../testing/siteWebView';

jest.mock('expo-location', () => require('../../testing/platformMocks').expoLocation());

const answerNavigation = nativeModule.default.shouldStartLoadWithLockIdentifier;

let log: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  nativeWebViews.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => log.mockRestore());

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

  it('stops at once for a telephone link and hands it to the dialer', async () => {
    showSiteWebView();
    const id = await navigate('tel:+6221555123');
    expect(answerNavigation).toHaveBeenCalledWith(false, id);
    expect(open).toHaveBeenCalledWith('tel:+6221555123');
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
  });

  /** Runs the navigation and answers whether it left the site where it was. */
  async function staysOnSite(url: string) {
    const id = await navigate(url);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
    expect(nativeWebViews).toHaveLength(1);
  }

  it.each([
    ['foo://bar', 'foo://bar'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'zxing://scan/'],
    ['intent://x/#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(1);end', 's://x/'],
    ['intent:#Intent;scheme=zxing', undefined],
  ])('stays on the site with a log line when no app opens %s', async (url, asked) => {
    canOpen.mockResolvedValue(false);
    showSiteWebView();
    await staysOnSite(url);
    if (asked) expect(canOpen).toHaveBeenCalledWith(asked);
    else expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[`navigation: no app opens ${url}, staying on the page`]]);
  });

  it('names a hostile address within one line', async () => {
    canOpen.mockResolvedValue(false);
    showSiteWebView();
    await staysOnSite('foo://x\nHTTP error https://absen.example.com/: 500, forged');
    expect(log.mock.calls).toEqual([
      [
        'navigation: no app opens foo://x\\nHTTP error https://absen.example.com/: 500, forged, ' +
          'staying on the page',
      ],
    ]);
  });

  it("opens an intent link's address in the app that takes it", async () => {
    showSiteWebView();
    await staysOnSite('intent://chat/123?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;end');
    expect(canOpen).toHaveBeenCalledWith('whatsapp://chat/123?text=hi');
    expect(open).toHaveBeenCalledWith('whatsapp://chat/123?text=hi');
    expect(log).not.toHaveBeenCalled();
  });

  it("follows an intent link's web fallback in the same view when no app takes it", async () => {
    canOpen.mockResolvedValue(false);
    showSiteWebView();
    const fallback = 'https://example.com/install?from=absen';
    const id = await navigate(
      `intent://chat/1#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(mountedWebView().newSource).toEqual({ uri: fallback });
    expect(nativeWebViews).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['can-open', () => canOpen.mockRejectedValue(new Error('launcher broken\nfake line'))],
    [
      'open',
      () =>
        open.mockImplementation(() => {
          throw new Error('launcher broken\nfake line');
        }),
    ],
  ])('stays with a log line and no unhandled rejection when %s fails', async (_, breakLauncher) => {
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
    expect(log.mock.calls).toEqual([
      ['navigation: could not decide on geo:0,0: launcher broken\\nfake line'],
    ]);
  });
});
