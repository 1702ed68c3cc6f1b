// Where the attendance page's web view starts: the site's address, or, in a development bundle
// without one, the built-in check page at the placeholder's address.
import type * as CheckPage from '../checkPage/checkPage';
import type * as Settings from '../settings/buildSettings';
import { startUrl } from '../settings/runtimeSettings';
import type { WebViewSource } from '../webView';

function start(): WebViewSource {
  // Only a development build may carry the placeholder (every other build refuses it), and only a
  // development bundle carries the check page: the bundler reads __DEV__ as false in a release
  // bundle and leaves this branch, and with it the page, out. A release bundle of a development
  // build opens the placeholder, which never loads, and so shows the offline page.
  if (__DEV__) {
    // Requires, not imports, so that the placeholder's module and the page's go with the branch.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { placeholderStartUrl }: typeof Settings = require('../settings/buildSettings');
    if (startUrl === placeholderStartUrl) {
      const { checkPage }: typeof CheckPage = require('../checkPage/checkPage');
      /* eslint-enable @typescript-eslint/no-require-imports */
      // The placeholder's origin, so that the trusted origins apply to it as they would to the site.
      return { html: checkPage, baseUrl: startUrl };
    }
  }
  return { uri: startUrl };
}

export const webViewStart: WebViewSource = start();
