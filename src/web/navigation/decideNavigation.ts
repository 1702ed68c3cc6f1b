// Where a navigation of the web view goes: the web view follows the schemes it handles itself;
// any other address is handed to the app that opens it, and otherwise stays out of the site.
import { errorText } from '../../errorText';
import { logText } from '../../logText';
import { canOpenExternally, openExternally } from '../../platform/launcher';
import {
  NavigationDecision,
  type NavigationRequest,
  type WebViewHandle,
} from '../../platform/webView';
import { schemeOf } from '../../uri';
import { externalTarget, parseIntentLink } from './intentLink';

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

export function decideNavigation(
  handle: WebViewHandle,
  { url }: NavigationRequest,
): NavigationDecision | Promise<NavigationDecision> {
  if (!url) return NavigationDecision.cancel;
  if (inAppSchemes.includes(schemeOf(url) ?? '')) return NavigationDecision.allow;
  return leaveForAnotherApp(handle, url);
}

/**
 * Opens the address in another app. When none opens it, the web view stays where it is: it
 * cannot show such an address either, and loading it would only put the offline page in place of
 * the site. An intent link without an app goes to its web fallback instead.
 */
async function leaveForAnotherApp(handle: WebViewHandle, url: string): Promise<NavigationDecision> {
  const target = externalTarget(url);
  const fallbackUrl = parseIntentLink(url)?.fallbackUrl;
  try {
    if (target !== undefined && (await canOpenExternally(target))) {
      await openExternally(target);
    } else if (fallbackUrl !== undefined) {
      handle.loadUrl(fallbackUrl);
    } else {
      console.log(`navigation: no app opens ${logText(url)}, staying on the page`);
    }
  } catch (error) {
    console.log(`navigation: could not decide on ${logText(url)}: ${errorText(error)}`);
  }
  return NavigationDecision.cancel;
}
