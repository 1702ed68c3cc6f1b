// What the web view does when a load fails or its renderer keeps dying: the offline page in
// place of the site, and its retry.
import { logLines } from '../log/logLines';
import type { LoadFailure, WebViewHandle } from '../webView';
import { failureNotice, rendererLossLines } from './failureNotice';
import { offlinePage } from './offlinePage';
import { retryFromOfflinePage } from './offlineRetry';

export async function showOfflinePage(
  handle: WebViewHandle,
  { url, code, description }: LoadFailure,
): Promise<void> {
  console.log(logLines.loadFailed(url, code, description));
  await handle.loadHtmlString(offlinePage(failureNotice(description)));
}

/** The offline page where no load failed: the renderer died too often to load the site again.
 *  It says so, not that the network is missing. */
export async function showOfflinePageInstead(handle: WebViewHandle): Promise<void> {
  await handle.loadHtmlString(offlinePage(undefined, rendererLossLines));
}

export function onPageMessage(handle: WebViewHandle, data: string) {
  retryFromOfflinePage(handle, data);
}
