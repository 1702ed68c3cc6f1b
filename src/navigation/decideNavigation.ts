// Where a navigation of the web view goes: the web view follows the schemes it handles itself;
// any other address is handed to the app that opens it, when the employee asked for it, and
// otherwise stays out of the site.
import { logLines } from '../log/logLines';
import { openExternally } from './launcher';
import { NavigationDecision, type WebViewHandle, type WebViewHandlers } from '../webView';
import { schemeOf } from '../settings/uri';
import { destinationOf, inAppSchemes } from './destination';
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
    const { appAddress, fallbackUrl } = destinationOf(url);
    if (appAddress !== undefined) void handOver(handle, url, appAddress, fallbackUrl);
    else if (fallbackUrl !== undefined) handle.loadUrl(fallbackUrl);
    else leaveRule.logStay(logLines.notHandedOver(url));
    return NavigationDecision.cancel;
  };
  return decideNavigation;
}

/**
 * Opens the address in another app. When none opens it, the web view stays where it is: it
 * cannot show such an address either, and loading it would only put the offline page in place of
 * the site. An intent link without an app goes to its web fallback instead.
 */
async function handOver(
  handle: WebViewHandle,
  url: string,
  appAddress: string,
  fallbackUrl: string | undefined,
): Promise<void> {
  // Never rejects: a launcher that fails counts as no app opening the address.
  if (await openExternally(appAddress)) return;
  if (fallbackUrl !== undefined) handle.loadUrl(fallbackUrl);
  else console.log(logLines.noAppOpens(url));
}
