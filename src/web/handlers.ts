// What the app does when the web view navigates, asks for device access, writes to its
// console, meets an HTTP error or fails to load a page.
import { logText } from '../logText';
import { consoleMessageText } from '../platform/consoleBridge';
import { canOpenExternally, openExternally } from '../platform/launcher';
import {
  NavigationDecision,
  ResourceAction,
  type ConsoleMessage,
  type GeolocationAnswer,
  type HttpFailure,
  type LoadFailure,
  type NavigationRequest,
  type ResourceAnswer,
  type ResourceRequest,
  type WebViewHandle,
  type WebViewHandlers,
} from '../platform/webViewEvents';
import { trustedOrigins } from '../settings';
import { schemeOf } from '../uri';
import { offlinePage } from './offlinePage';
import { isTrustedOrigin } from './origins';

/** Schemes that the web view handles itself. */
export const inAppSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

export async function decideNavigation(
  _handle: WebViewHandle,
  { url }: NavigationRequest,
): Promise<NavigationDecision> {
  if (!url) return NavigationDecision.cancel;
  if (inAppSchemes.includes(schemeOf(url) ?? '')) return NavigationDecision.allow;
  if (!(await canOpenExternally(url))) return NavigationDecision.allow;
  await openExternally(url);
  return NavigationDecision.cancel;
}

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

/** An address as log lines show it; "null" when the web view gave none. */
function addressText(url: string | undefined): string {
  return url === undefined ? 'null' : logText(url);
}

export const webViewHandlers: WebViewHandlers = {
  inAppSchemes,
  decideNavigation,
  grantGeolocation,
  grantResources,
  logConsoleEntry,
  logHttpError,
  showOfflinePage,
};
