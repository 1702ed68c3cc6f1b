// What the web view does when a load fails or its renderer keeps dying: the offline page in
// place of the site, and its retry.
import { createLineLimiter } from '../log/createLineLimiter';
import { lineLimits } from '../log/lineLimits';
import { logLines } from '../log/logLines';
import type { LoadFailure, WebViewHandle, WebViewHandlers } from '../webView';
import { failureNotice, rendererLossLines } from './failureNotice';
import { offlinePage } from './offlinePage';
import type { OfflineLines } from './offlineTemplate';
import { newRetryMessage, retryFromOfflinePage } from './offlineRetry';

/** The offline page's handlers of one web view: its load failures' lines, and its retry. */
export function createOfflineHandlers() {
  const loadFailures = createLineLimiter(lineLimits.loadFailures);
  // The retry message of the offline document loaded last.
  let retryMessage: string | undefined;

  async function loadOfflinePage(handle: WebViewHandle, ...page: [string?, OfflineLines?]) {
    retryMessage = newRetryMessage();
    await handle.loadHtmlString(offlinePage(retryMessage, ...page));
  }

  return {
    async showOfflinePage(handle: WebViewHandle, { url, code, description }: LoadFailure) {
      loadFailures.write(() => logLines.loadFailed(url, code, description));
      await loadOfflinePage(handle, failureNotice(description));
    },
    /**
     * The offline page where no load failed: the renderer died too often to load the site again.
     * It says so, not that the network is missing.
     */
    async showOfflinePageInstead(handle: WebViewHandle) {
      await loadOfflinePage(handle, undefined, rendererLossLines);
    },
    // Only the offline document knows its message, and only while it is shown does it count:
    // the site, its frames or an offline page of before cannot make the view load anything.
    onPageMessage(handle: WebViewHandle, data: string) {
      if (data !== retryMessage || !handle.showsHtmlString()) return;
      retryFromOfflinePage(handle);
    },
  } satisfies Pick<WebViewHandlers, 'showOfflinePage' | 'showOfflinePageInstead' | 'onPageMessage'>;
}
