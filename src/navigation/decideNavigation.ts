// Where a navigation of the web view goes: the web view follows the schemes it handles itself;
// any other address is handed to the app that opens it, when the employee asked for it, and
// otherwise stays out of the site.
import { logText } from '../log/logText';
import { openExternally } from './launcher';
import { NavigationDecision, type WebViewHandle, type WebViewHandlers } from '../webView';
import { schemeOf } from '../settings/uri';
import { externalTarget, parseIntentLink } from './intentLink';
import { createLeaveRule } from './leaveRule';

/** Schemes that the web view handles itself. */
export const inAppSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/** The navigation policy of one web view; `now` is a clock in milliseconds. */
export function createNavigationPolicy(now: () => number = () => performance.now()) {
  const leaveRule = createLeaveRule(now);
  const decideNavigation: WebViewHandlers['decideNavigation'] = (handle, request) => {
    const { url } = request;
    if (!url) return NavigationDecision.cancel;
    const mayLeave = leaveRule.mayLeave(request);
    if (inAppSchemes.includes(schemeOf(url) ?? '')) return NavigationDecision.allow;
    if (!mayLeave) {
      leaveRule.logRefused(url);
      return NavigationDecision.cancel;
    }
    // The answer cannot wait for the other app: the view stays, and the launch runs on its own.
    void leaveForAnotherApp(handle, url);
    return NavigationDecision.cancel;
  };
  return decideNavigation;
}

/**
 * Opens the address in another app. When none opens it, the web view stays where it is: it
 * cannot show such an address either, and loading it would only put the offline page in place of
 * the site. An intent link without an app goes to its web fallback instead.
 */
async function leaveForAnotherApp(handle: WebViewHandle, url: string): Promise<void> {
  const target = externalTarget(url);
  // An intent link may name any scheme: only one for another app leaves the web view.
  if (target !== undefined && isForeign(target) && (await openExternally(target))) return;
  const fallbackUrl = parseIntentLink(url)?.fallbackUrl;
  if (fallbackUrl !== undefined) handle.loadUrl(fallbackUrl);
  else console.log(`navigation: no app opens ${logText(url)}, staying on the page`);
}

function isForeign(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && scheme !== 'intent' && !inAppSchemes.includes(scheme);
}
