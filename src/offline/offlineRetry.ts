// The offline page's "Coba lagi" button asks the app, over the web view's message channel, to
// load the failed address again.
import type { WebViewHandle } from '../webView';
import { isWebAddress } from '../settings/isWebAddress';

/** Marks the retry envelope apart from the console envelopes and the site's own messages. */
const marker = '__attendanceOfflineRetry';

/**
 * A fresh retry message, for one offline document to post. Any page and any frame can post over
 * the channel; this text is written only into that document, so no other page knows it. It
 * guards nothing but a reload, and no page ever sees the app's random numbers, so Math.random
 * will do.
 */
export function newRetryMessage(): string {
  const token = () => Math.floor(Math.random() * 2 ** 52).toString(36);
  return JSON.stringify({ [marker]: token() + token() });
}

/**
 * Loads the failed address again when it is http(s), else where the view starts. A failure at
 * the start's own address goes back to the start too, which for a start given as a document is
 * the document, not the network.
 */
export function retryFromOfflinePage(handle: WebViewHandle) {
  const failedUrl = handle.lastFailedUrl();
  if (isWebAddress(failedUrl) && failedUrl !== handle.startAddress()) handle.loadUrl(failedUrl);
  else handle.loadStart();
}
