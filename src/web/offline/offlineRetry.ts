// The offline page's "Coba lagi" button asks the app, over the web view's message channel, to
// load the failed address again.
import type { WebViewHandle } from '../../platform/webView';
import { schemeOf } from '../../uri';

/** Marks the retry envelope apart from the console envelopes and the site's own messages. */
const marker = '__attendanceOfflineRetry';

/** What the offline page posts when the user asks to try again. */
export const offlineRetryMessage = JSON.stringify({ [marker]: 1 });

/** Where a retry goes: the failed address when it is http(s), else the start address. */
export function retryAddress(failedUrl: string | undefined, startAddress: string): string {
  const scheme = failedUrl === undefined ? undefined : schemeOf(failedUrl);
  return failedUrl !== undefined && (scheme === 'http' || scheme === 'https')
    ? failedUrl
    : startAddress;
}

/** Acts on the offline page's retry message; any other message of a page is no concern here. */
export function retryFromOfflinePage(handle: WebViewHandle, data: string, startAddress: string) {
  // Any page can post over the channel; only the offline page's request counts.
  if (data !== offlineRetryMessage || !handle.showsHtmlString()) return;
  handle.loadUrl(retryAddress(handle.lastFailedUrl(), startAddress));
}
