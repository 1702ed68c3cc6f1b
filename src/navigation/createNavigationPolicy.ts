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
 * web's local data; addresses that name an app rather than something for one to open; and the
 * development build's own launcher, whose exported screens would take a page's link as the
 * developer's sign-in.
 */
const neverHanded = new Set([
  ...inAppSchemes.filter((scheme) => !webSchemes.includes(scheme)),
  'content',
  'blob',
  'filesystem',
  'android-app',
  'intent',
  'expo-dev-launcher',
]);

/** How long after the navigation that started a chain of redirects they may still leave. */
const redirectChainMs = 15_000;
/**
 * How long the engine carries a tap's gesture to what the page does after it (about 5 s), with a
 * margin: a chain started this long after an app was opened cannot have that app's tap.
 */
const tapGestureMs = 6000;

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
    if (appAddress !== undefined) {
      if (leaveRule.mayOpenApp()) void handOver(handle, url, { ...destination, appAddress });
      else leaveRule.logStay(logLines.notTapped(url));
    } else if (fallbackUrl !== undefined) handle.loadUrl(fallbackUrl);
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
 *
 * And, as in Chrome, one tap opens at most one other app, however many navigations the page
 * answers it with. The gesture flag does not tell one tap from the next, so a touch on the view
 * since the last app was opened counts as a new tap; so does a navigation whose chain started
 * when the last app's tap had run out, for taps that come without a touch (a screen reader, a
 * keyboard).
 */
function createLeaveRule(now: () => number) {
  // The last navigation of the top page that was no redirect: every redirect belongs to it.
  let chainStart = { at: -Infinity, hasGesture: false, touches: 0 };
  let lastApp = { at: -Infinity, touches: -1 };
  const stayLines = createLineLimiter(lineLimits.stays, now);
  return {
    /**
     * Whether this navigation may leave the site. Sees every navigation, the site's own too, so
     * that it knows which one started the current chain of redirects.
     */
    mayLeave({ isTopFrame, hasGesture, isRedirect, touches }: NavigationRequest): boolean {
      if (!isTopFrame) return false;
      const at = now();
      if (!isRedirect) {
        chainStart = { at, hasGesture, touches };
        return hasGesture;
      }
      return hasGesture && chainStart.hasGesture && at - chainStart.at <= redirectChainMs;
    },
    /**
     * Whether the navigation that may leave opens another app; it takes its tap when it does.
     * The tap is the chain's: a touch after the chain started is not the one that started it.
     */
    mayOpenApp(): boolean {
      const { at, touches } = chainStart;
      const newTap = touches > lastApp.touches || at - lastApp.at > tapGestureMs;
      if (newTap) lastApp = { at: now(), touches };
      return newTap;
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
