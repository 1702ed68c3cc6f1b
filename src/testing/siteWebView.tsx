// The embedded web view as the attendance page shows it, with the page's own handlers, for tests
// that drive it through the native events (src/testing/nativeWebView stands in for the native half).
import { act, render } from '@testing-library/react-native';

import { createWebViewHandlers } from '../attendancePage/webViewHandlers';
import { isTrusted } from '../settings/runtimeSettings';
import { EmbeddedWebView, type WebViewHandlers } from '../webView';
import { mountedWebView, nativeEvent, nativeWebViews } from './nativeWebView';
import { testSiteOrigin, testStartUrl } from './testSettings';

export { testSiteOrigin, testStartUrl };

/** The site's web view with the page's handlers, or with some of them replaced. */
export function showSiteWebView(replaced: Partial<WebViewHandlers> = {}) {
  return render(
    <EmbeddedWebView
      start={{ uri: testStartUrl }}
      handlers={{ ...createWebViewHandlers(), ...replaced }}
      isTrusted={isTrusted}
    />,
  );
}

/** Calls one of the native view's event props as the native side would. */
export async function fire(prop: string, payload: object) {
  await act(async () => {
    (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload));
  });
}

/** A navigation that the native side submits with these fields; answers the lock it waits on. */
export async function navigate(url: string, fields: object = { isTopFrame: true }) {
  // Each navigation waits on a lock of its own.
  const lockIdentifier = Math.floor(Math.random() * 2 ** 31);
  await fire('onShouldStartLoadWithRequest', { url, lockIdentifier, ...fields });
  return lockIdentifier;
}

/**
 * Registers a fresh start for each test of the file: no web views, no mock calls, and the log
 * (console.log) recorded instead of written: `spy` is the test's spy, `lines()` what it logged.
 */
export function recordLogLines() {
  const log = {
    spy: undefined as unknown as jest.SpyInstance,
    lines: () => log.spy.mock.calls.map(([line]) => line as string),
  };
  beforeEach(() => {
    jest.clearAllMocks();
    nativeWebViews.length = 0;
    log.spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.spy.mockRestore());
  return log;
}
