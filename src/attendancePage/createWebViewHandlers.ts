// What the site's web view does when it navigates, asks for device access, meets an HTTP error,
// fails to load a page or hears from the offline page.
import { createNavigationPolicy } from '../navigation/createNavigationPolicy';
import { createLineLimiter, type LineLimiter } from '../log/createLineLimiter';
import { lineLimits } from '../log/lineLimits';
import { logLines } from '../log/logLines';
import { createOfflineHandlers } from '../offline/offlineHandlers';
import { trusted } from '../settings/runtimeSettings';
import { capabilitiesGranted } from './capabilitiesGranted';
import {
  ResourceAction,
  type GeolocationAnswer,
  type GeolocationRequest,
  type HttpFailure,
  type ResourceAnswer,
  type ResourceRequest,
  type WebViewHandle,
  type WebViewHandlers,
} from '../webView';

// The web view names the requesting frame: a trusted frame inside a foreign page is not trusted.
const fromTrustedPage = ({ origin, topUrl }: GeolocationRequest) =>
  trusted.includes(origin) && trusted.includes(topUrl);

async function grantGeolocation(
  _handle: WebViewHandle,
  request: GeolocationRequest,
): Promise<GeolocationAnswer> {
  const allow = fromTrustedPage(request);
  return { origin: request.origin, allow, retain: allow };
}

async function grantResources(
  _handle: WebViewHandle,
  { resources, ...request }: ResourceRequest,
): Promise<ResourceAnswer> {
  if (!fromTrustedPage(request)) return { resources: [], action: ResourceAction.deny };
  capabilitiesGranted.note(resources);
  return { resources, action: ResourceAction.grant };
}

const logHttpError =
  (lines: LineLimiter) =>
  async (_handle: WebViewHandle, { url, statusCode, description }: HttpFailure): Promise<void> =>
    lines.write(() => logLines.httpError(url, statusCode, description));

/**
 * The handlers of one web view: its navigation policy keeps what it saw of that view, its lines
 * are counted against that view's share.
 */
export function createWebViewHandlers(): WebViewHandlers {
  return {
    decideNavigation: createNavigationPolicy(),
    grantGeolocation,
    grantResources,
    logHttpError: logHttpError(createLineLimiter(lineLimits.httpErrors)),
    ...createOfflineHandlers(),
  };
}
