// What the app does when the web view navigates, asks for device access, writes to its
// console, meets an HTTP error, fails to load a page or hears from the offline page.
import { logText } from '../log/logText';
import {
  consoleMessageText,
  ResourceAction,
  type ConsoleMessage,
  type GeolocationAnswer,
  type HttpFailure,
  type LoadFailure,
  type ResourceAnswer,
  type ResourceRequest,
  type WebViewHandle,
  type WebViewHandlers,
} from '../webView';
import { trustedOrigins } from '../settings/runtimeSettings';
import { createNavigationPolicy } from '../navigation/decideNavigation';
import { failureNotice } from '../offline/failureNotice';
import { offlinePage } from '../offline/offlinePage';
import { retryFromOfflinePage } from '../offline/offlineRetry';
import { withRetryNotice } from '../offline/runnerGame';
import { trustedOriginMatcher } from '../settings/origins';

const isTrusted = trustedOriginMatcher(trustedOrigins);

export async function grantGeolocation(
  _handle: WebViewHandle,
  origin: string,
): Promise<GeolocationAnswer> {
  const trusted = isTrusted(origin);
  return { origin, allow: trusted, retain: trusted };
}

export async function grantResources(
  _handle: WebViewHandle,
  { origin, resources }: ResourceRequest,
): Promise<ResourceAnswer> {
  return isTrusted(origin)
    ? { resources, action: ResourceAction.grant }
    : { resources: [], action: ResourceAction.deny };
}

/** Only the site's own frames write console lines; an ad or a widget of another origin does not. */
export function acceptsConsoleFrom(_handle: WebViewHandle, origin: string): boolean {
  return typeof origin === 'string' && isTrusted(origin);
}

export function logConsoleEntry(_handle: WebViewHandle, message: ConsoleMessage) {
  console.log(consoleMessageText(message));
}

export async function logHttpError(
  _handle: WebViewHandle,
  { url, statusCode, description }: HttpFailure,
): Promise<void> {
  console.log(`HTTP error ${addressText(url)}: ${statusCode}, ${logText(description)}`);
}

export async function showOfflinePage(
  handle: WebViewHandle,
  { url, code, description }: LoadFailure,
): Promise<void> {
  console.log(`error ${addressText(url)}: ${code}, ${logText(description)}`);
  await loadOfflinePage(handle, failureNotice(description));
}

export async function showOfflinePageInstead(handle: WebViewHandle): Promise<void> {
  await loadOfflinePage(handle, undefined);
}

async function loadOfflinePage(handle: WebViewHandle, notice: string | undefined) {
  const markup = await handle.runnerGameMarkup();
  const stylesheet = await handle.runnerGameStylesheet();
  const game = notice === undefined ? markup : withRetryNotice(markup, notice);
  void handle.loadHtmlString(offlinePage(stylesheet, game));
}

export function onPageMessage(handle: WebViewHandle, data: string) {
  retryFromOfflinePage(handle, data);
}

/** An address as log lines show it; "null" when the web view gave none. */
function addressText(url: string | undefined): string {
  return url === undefined ? 'null' : logText(url);
}

/** The handlers for one web view; only the navigation policy keeps anything between calls. */
export function createWebViewHandlers(): WebViewHandlers {
  return {
    decideNavigation: createNavigationPolicy(),
    grantGeolocation,
    grantResources,
    acceptsConsoleFrom,
    logConsoleEntry,
    logHttpError,
    showOfflinePage,
    showOfflinePageInstead,
    onPageMessage,
  };
}

/** The page's handlers: it shows one web view at a time, and one policy serves them in turn. */
export const webViewHandlers = createWebViewHandlers();
