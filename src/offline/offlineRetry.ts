// The offline page's "Coba lagi" button asks the app, over the web view's message channel, to
// load the failed address again.
import type { WebViewHandle } from '../webView';
import { isWebAddress } from '../settings/isWebAddress';

/** Marks the retry envelope apart from the console envelopes and the site's own messages. */
const marker = '__attendanceOfflineRetry';

/** What the offline page posts when the user asks to try again. */
export const offlineRetryMessage = JSON.stringify({ [marker]: 1 });

/**
 * Acts on the offline page's retry message: loads the failed address when it is http(s), else
 * where the view starts. A failure at the start's own address goes back to the start too, which
 * for a start given as a document is the document, not the network. Any other message of a page
 * is no concern here.
 */
export function retryFromOfflinePage(handle: WebViewHandle, data: string) {
  // Any page can post over the channel; only the offline page's request counts.
  if (data !== offlineRetryMessage || !handle.showsHtmlString()) return;
  const failedUrl = handle.lastFailedUrl();
  if (isWebAddress(failedUrl) && failedUrl !== handle.startAddress()) handle.loadUrl(failedUrl);
  else handle.loadStart();
}
