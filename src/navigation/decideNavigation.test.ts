import { Linking } from 'react-native';

import type { NavigationRequest } from '../webView';
import { fakeHandle } from '../testing/webViewHandle';
import { createNavigationPolicy } from './decideNavigation';

const cancel = 0;
const allow = 1;

let open: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const tap = { isTopFrame: true, hasGesture: true, isRedirect: false };
const script = { isTopFrame: true, hasGesture: false, isRedirect: false };
const frame = { isTopFrame: false, hasGesture: false, isRedirect: false };

/** Lets a launch that the policy started on its own come to an end. */
const launched = () => new Promise((resolve) => setImmediate(resolve));

/** A policy on a clock that the test moves by hand. */
function policyAt(start = 0) {
  let now = start;
  const decide = createNavigationPolicy(() => now);
  const handle = fakeHandle();
  return {
    handle,
    go: (url: string, fields: Omit<NavigationRequest, 'url'>) => decide(handle, { url, ...fields }),
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('the navigation policy', () => {
  it.each([
    'https://absen.example.com/dashboard',
    'HTTP://absen.example.com/',
    'file:///android_asset/index.html',
    'chrome://version',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'about:blank',
    'About:Blank',
  ])('follows %s itself at once, from a frame too, without other apps', (url) => {
    const { go } = policyAt();
    // At once: the library on Android cannot wait for a promise.
    expect(go(url, frame)).toBe(allow);
    expect(go(url, script)).toBe(allow);
    expect(open).not.toHaveBeenCalled();
  });

  it('stays put for a navigation without an address', () => {
    expect(policyAt().go('', tap)).toBe(cancel);
  });

  it('lets what a tap leads to leave for 5 s, and not a moment longer', async () => {
    const { go, wait } = policyAt();
    expect(go('https://absen.example.com/help', tap)).toBe(allow);
    wait(5000);
    expect(go('tel:+6221555123', script)).toBe(cancel);
    await launched();
    expect(open).toHaveBeenCalledTimes(1);
    wait(1);
    expect(go('tel:+6221555123', script)).toBe(cancel);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lets no redirect start a chain of its own', () => {
    const { go, wait } = policyAt();
    go('https://absen.example.com/help', tap);
    wait(4000);
    // A server's redirect that still claims the tap may leave, but opens no new chain.
    go('https://example.com/next', { ...tap, isRedirect: true });
    wait(1001);
    expect(go('whatsapp://send?text=hi', { ...script, isRedirect: true })).toBe(cancel);
    expect(open).not.toHaveBeenCalled();
  });

  it('writes one line a second while scripts keep trying', () => {
    const { go, wait } = policyAt(10_000);
    // What a frame did before: 100 launches in 10 s.
    for (let n = 0; n < 100; n++) {
      expect(go(`tel:${n}`, n % 2 ? frame : script)).toBe(cancel);
      wait(100);
    }
    expect(open).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual(
      Array.from({ length: 10 }, (_, s) => [
        `navigation: tel:${s * 10} was not tapped, staying on the page`,
      ]),
    );
  });

  it.each([
    ['a plain address', 'zxing://scan/', 'zxing://scan/'],
    ['an intent link', 'intent://scan/?q=1#Intent;scheme=zxing;package=x;end', 'zxing://scan/?q=1'],
  ])('hands %s on a tap to the app, without asking canOpenURL', async (_, url, opened) => {
    expect(policyAt().go(url, tap)).toBe(cancel);
    await launched();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([[opened]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('stays put with a log line when the opening is refused', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { go, handle } = policyAt();
    expect(go('mailto:hr@example.com', tap)).toBe(cancel);
    await launched();
    expect(handle.loadUrl).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['navigation: no app opens mailto:hr@example.com, staying on the page'],
    ]);
  });

  const fallback = 'https://example.com/install';
  const withFallback = (scheme: string) =>
    `intent://chat/1#Intent;scheme=${scheme};S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it("opens an intent link's web fallback in the web view when no app takes its address", async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { go, handle } = policyAt();
    expect(go(withFallback('whatsapp'), tap)).toBe(cancel);
    await launched();
    expect(open.mock.calls).toEqual([['whatsapp://chat/1']]);
    expect(handle.loadUrl.mock.calls).toEqual([[fallback]]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['https', 'javascript', 'intent', 'file'])(
    'never hands an intent link for %s to another app: its fallback, or a log line',
    async (scheme) => {
      const { go, handle } = policyAt();
      await go(withFallback(scheme), tap);
      await go(`intent://x/#Intent;scheme=${scheme};end`, tap);
      expect(open).not.toHaveBeenCalled();
      expect(handle.loadUrl.mock.calls).toEqual([[fallback]]);
      expect(log.mock.calls).toEqual([
        [`navigation: no app opens intent://x/#Intent;scheme=${scheme};end, staying on the page`],
      ]);
    },
  );
});
