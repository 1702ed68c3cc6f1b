// Where a navigation of the web view goes: the web view follows the schemes it handles itself;
// any other address is handed to the app that opens it, when the employee asked for it, and
// otherwise stays out of the site.
import { createLineLimiter } from '../log/createLineLimiter';
import { lineLimits } from '../log/lineLimits';
import { logLines } from '../log/logLines';
import { parseAuthorityUri } from '../settings/parseAuthorityUri';
import {
  NavigationDecision,
  type NavigationRequest,
  type WebViewHandle,
  type WebViewHandlers,
} from '../webView';
import { openExternally } from './launcher';
import { parseIntentLink } from './parseIntentLink';

const webSchemes = ['http', 'https'];
/** Schemes that the web view handles itself. */
const inAppSchemes = [...webSchemes, 'file', 'chrome', 'data', 'javascript', 'about'];

/**
 * Never handed to another app: what the web view handles itself, except a web address inside an
 * intent link (Android gives that to the app that takes it, else to the browser); files and
 * content providers on the phone, which the site has no business pointing other apps at; the
 * web's local data; and addresses that name an app rather than something for one to open.
 */
const neverHanded = new Set([
  ...inAppSchemes.filter((scheme) => !webSchemes.includes(scheme)),
  'content',
  'blob',
  'filesystem',
  'android-app',
  'intent',
]);

/** How long after the navigation that started a chain of redirects they may still leave. */
const redirectChainMs = 15_000;

/**
 * The navigation policy of one web view; `now` is a clock in milliseconds. It answers at once:
 * what leaves the site for another app is started and left to run, and the web view stays.
 */
export function createNavigationPolicy(now: () => number = () => performance.now()) {
  const leaveRule = createLeaveRule(now);
  const decideNavigation: WebViewHandlers['decideNavigation'] = (handle, request) => {
    const { url } = request;
    if (!url) return NavigationDecision.cancel;
    const mayLeave = leaveRule.mayLeave(request);
    if (inAppSchemes.includes(schemeOf(url) ?? '')) return NavigationDecision.allow;
    if (!mayLeave) {
      leaveRule.logStay(logLines.notTapped(url));
      return NavigationDecision.cancel;
    }
    const destination = destinationOf(url);
    const { appAddress, fallbackUrl } = destination;
    if (appAddress !== undefined) void handOver(handle, url, { ...destination, appAddress });
    else if (fallbackUrl !== undefined) handle.loadUrl(fallbackUrl);
    else leaveRule.logStay(logLines.notHandedOver(url));
    return NavigationDecision.cancel;
  };
  return decideNavigation;
}

/**
 * Which navigations may take the employee out of the site: to another app, or to an intent
 * link's fallback page. As in Chrome, only a navigation of the top page that carries the
 * employee's gesture itself, or a server's redirect of one, shortly after it. The engine already
 * carries a tap's gesture to what a script does at once, so no window of time is needed here; a
 * frame never leaves, nor a script on its own, nor a frame moving the top page.
 */
function createLeaveRule(now: () => number) {
  // The last navigation of the top page that was no redirect: every redirect belongs to it.
  let chainStart = { at: -Infinity, hasGesture: false };
  const stayLines = createLineLimiter(lineLimits.stays, now);
  return {
    /**
     * Whether this navigation may leave the site. Sees every navigation, the site's own too, so
     * that it knows which one started the current chain of redirects.
     */
    mayLeave({ isTopFrame, hasGesture, isRedirect }: NavigationRequest): boolean {
      if (!isTopFrame) return false;
      const at = now();
      if (!isRedirect) {
        chainStart = { at, hasGesture };
        return hasGesture;
      }
      return hasGesture && chainStart.hasGesture && at - chainStart.at <= redirectChainMs;
    },
    /** Writes why a navigation stays, within the share of such lines. */
    logStay(line: string): void {
      stayLines.write(() => line);
    },
  };
}

type Destination = {
  /** The address that another app is asked to open; undefined when none may be. */
  appAddress: string | undefined;
  /** An intent link's web fallback. */
  fallbackUrl: string | undefined;
  /** The store's page of the app an intent link names, for when that app is not there. */
  storeAddress: string | undefined;
};

/** Where an address outside the in-app schemes leads; an intent link is read once, here. */
function destinationOf(address: string): Destination {
  if (schemeOf(address) !== 'intent') {
    return { appAddress: handedOver(address), fallbackUrl: undefined, storeAddress: undefined };
  }
  const link = parseIntentLink(address);
  return {
    appAddress: handedOver(link?.target),
    fallbackUrl: link?.fallbackUrl,
    storeAddress: link?.packageName && `market://details?id=${link.packageName}`,
  };
}

function handedOver(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const scheme = schemeOf(address);
  if (scheme === undefined || neverHanded.has(scheme)) return undefined;
  // A web address without a host would only open an empty browser.
  if (webSchemes.includes(scheme) && !parseAuthorityUri(address)?.host) return undefined;
  return address;
}

/**
 * Opens the address in another app. When none opens it, the web view stays where it is: it
 * cannot show such an address either, and loading it would only put the offline page in place of
 * the site. An intent link without an app goes to its web fallback instead, or, without one, to
 * the store's page of the app it names, where the phone has a store that opens such pages:
 * opening fails without one, as it does for a missing app, so nothing needs asking first.
 */
async function handOver(
  handle: WebViewHandle,
  url: string,
  { appAddress, fallbackUrl, storeAddress }: Destination & { appAddress: string },
): Promise<void> {
  // Never rejects: a launcher that fails counts as no app opening the address.
  if (await openExternally(appAddress)) return;
  if (fallbackUrl !== undefined) {
    handle.loadUrl(fallbackUrl);
    return;
  }
  if (storeAddress !== undefined && (await openExternally(storeAddress))) return;
  console.log(logLines.noAppOpens(url));
}

/** The scheme of an absolute address, in lower case. */
function schemeOf(address: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
}
