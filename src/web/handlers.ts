// What the app does when the web view navigates, asks for device access, writes to its
// console, meets an HTTP error, fails to load a page or hears from the offline page.
import { logText } from '../logText';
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
} from '../platform/webView';
import { startUrl, trustedOrigins } from '../settings';
import { createNavigationPolicy } from './navigation/decideNavigation';
import { offlinePage } from './offline/offlinePage';
import { retryFromOfflinePage } from './offline/offlineRetry';
import { isTrustedOrigin } from './origins';

export async function grantGeolocation(
  _handle: WebViewHandle,
  origin: string,
): Promise<GeolocationAnswer> {
  const trusted = isTrustedOrigin(origin, trustedOrigins);
  return { origin, allow: trusted, retain: trusted };
}

export async function grantResources(
  _handle: WebViewHandle,
  { origin, resources }: ResourceRequest,
): Promise<ResourceAnswer> {
  return isTrustedOrigin(origin, trustedOrigins)
    ? { resources, action: ResourceAction.grant }
    : { resources: [], action: ResourceAction.deny };
}

/** Only the site's own frames write console lines; an ad or a widget of another origin does not. */
export function acceptsConsoleFrom(_handle: WebViewHandle, origin: string): boolean {
  return typeof origin === 'string' && isTrustedOrigin(origin, trustedOrigins);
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
  const markup = await handle.runnerGameMarkup();
  const stylesheet = await handle.runnerGameStylesheet();
  void handle.loadHtmlString(offlinePage(stylesheet, markup));
}

export function onPageMessage(handle: WebViewHandle, data: string) {
  retryFromOfflinePage(handle, data, startUrl);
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
    onPageMessage,
  };
}

/** The page's handlers: it shows one web view at a time, and one policy serves them in turn. */
export const webViewHandlers = createWebViewHandlers();
