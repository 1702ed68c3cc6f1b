// The embedded web view as the attendance page shows it, with the page's own handlers, for tests
// that drive it through the native events (src/testing/nativeWebView stands in for the native half).
import { act, render } from '@testing-library/react-native';

import { createWebViewHandlers } from '../attendancePage/createWebViewHandlers';
import { PageTroubleNotice } from '../attendancePage/PageTroubleNotice';
import { rendererLossLines } from '../offline/failureNotice';
import { trusted } from '../settings/runtimeSettings';
import { EmbeddedWebView, type WebViewHandlers } from '../webView';
import { mountedWebView, nativeEvent, nativeWebViews } from './nativeWebView';
import { anOfflinePage, retryMessageIn } from './offlineDocument';
import { testStartUrl } from './testSettings';

export { testStartUrl };

/** The page's handlers, made as the page makes them for each web view. */
export const siteHandlers = createWebViewHandlers;

/** What the page's handlers show in place of the site when its renderer keeps dying. */
export const rendererLossPageSource = {
  html: anOfflinePage(undefined, rendererLossLines),
  baseUrl: 'about:blank',
};

/** The site's web view with the page's handlers, or with some of them replaced. */
export function showSiteWebView(replaced: Partial<WebViewHandlers> = {}) {
  return render(
    <EmbeddedWebView
      start={{ uri: testStartUrl }}
      handlers={{ ...siteHandlers(), ...replaced }}
      trusted={trusted}
      PageNotice={PageTroubleNotice}
    />,
  );
}

/** Calls one of the native view's event props as the native side would. */
export async function fire(prop: string, payload: object) {
  await act(async () => {
    (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload));
  });
}

/** The retry button of the offline page shown, as the page posts it. */
export const tapRetry = () =>
  fire('onMessage', { data: retryMessageIn(mountedWebView().newSource?.html) });

/** A navigation that the native side submits with these fields; answers the lock it waits on. */
export async function navigate(url: string, fields: object = { isTopFrame: true }) {
  // Each navigation waits on a lock of its own.
  const lockIdentifier = Math.floor(Math.random() * 2 ** 31);
  await fire('onShouldStartLoadWithRequest', { url, lockIdentifier, ...fields });
  return lockIdentifier;
}

/** Registers a fresh start for each test of the file: no web views and no mock calls. */
export function freshWebViewsEachTest() {
  beforeEach(() => {
    jest.clearAllMocks();
    nativeWebViews.length = 0;
  });
}
