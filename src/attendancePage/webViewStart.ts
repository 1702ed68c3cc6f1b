// Where the attendance page's web view starts: the site's address, or, in a development build
// without one, the built-in check page at the placeholder's address.
import { placeholderStartUrl } from '../settings/buildSettings';
import type { WebViewSource } from '../webView';
import { startUrl } from '../settings/runtimeSettings';
import { checkPage } from '../checkPage/checkPage';

/**
 * Only a development build can carry the placeholder (every other build refuses it), so the
 * check page never reaches a preview or production build. It takes the placeholder's origin, so
 * the trusted origins apply to it exactly as they would to the site.
 */
export const webViewStart: WebViewSource =
  startUrl === placeholderStartUrl ? { html: checkPage, baseUrl: startUrl } : { uri: startUrl };
