// The offline page's "Coba lagi" button asks the app, over the web view's message channel, to
// load the failed address again.
import type { WebViewHandle } from '../../platform/webView';
import { schemeOf } from '../../uri';

/** Marks the retry envelope apart from the console envelopes and the site's own messages. */
const marker = '__attendanceOfflineRetry';

/** What the offline page posts when the user asks to try again. */
export const offlineRetryMessage = JSON.stringify({ [marker]: 1 });

/**
 * Where a retry goes: the failed address when it is http(s), else (undefined) where the view
 * started. A failure at the start's own address goes back to the start too, which for a start
 * given as a document at that address is the document, not the network.
 */
export function retryAddress(
  failedUrl: string | undefined,
  startAddress: string,
): string | undefined {
  if (failedUrl === undefined || failedUrl === startAddress) return undefined;
  const scheme = schemeOf(failedUrl);
  return scheme === 'http' || scheme === 'https' ? failedUrl : undefined;
}

/** Acts on the offline page's retry message; any other message of a page is no concern here. */
export function retryFromOfflinePage(handle: WebViewHandle, data: string, startAddress: string) {
  // Any page can post over the channel; only the offline page's request counts.
  if (data !== offlineRetryMessage || !handle.showsHtmlString()) return;
  const address = retryAddress(handle.lastFailedUrl(), startAddress);
  if (address === undefined) handle.loadStart();
  else handle.loadUrl(address);
}
