// The embedded web view as the attendance page shows it, with the page's own handlers, for tests
// that drive it through the native events (src/testing/nativeWebView stands in for the native half).
import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from '../webView';
import { createWebViewHandlers } from '../attendancePage/webViewHandlers';
import { runnerGame } from '../offline/runnerGame';
import { createWebViewOptions } from '../webView/webViewOptions';
import { mountedWebView, nativeEvent, nativeWebViews } from './nativeWebView';

export const testStartUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';

export function showSiteWebView() {
  return render(
    <EmbeddedWebView
      start={{ uri: testStartUrl }}
      options={createWebViewOptions()}
      handlers={createWebViewHandlers()}
      runnerGame={runnerGame}
    />,
  );
}

/** Calls one of the native view's event props as the native side would. */
export async function fire(prop: string, payload: object) {
  await act(async () => {
    (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload));
  });
}

let lock = 0;
/** A navigation that the native side submits with these fields; answers the lock it waits on. */
export async function navigate(url: string, fields: object = { isTopFrame: true }) {
  lock += 1;
  const lockIdentifier = lock;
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
