// Where a navigation of the web view goes: the web view follows the schemes it handles itself;
// any other address is handed to the app that opens it, when the employee asked for it, and
// otherwise stays out of the site.
import { logLines } from '../log/logLines';
import { openExternally } from './launcher';
import { NavigationDecision, type WebViewHandle, type WebViewHandlers } from '../webView';
import { schemeOf } from '../settings/parseAuthorityUri';
import { destinationOf, inAppSchemes, type Destination } from './destination';
import { createLeaveRule } from './leaveRule';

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
