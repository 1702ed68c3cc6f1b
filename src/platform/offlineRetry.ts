// The offline page's "Coba lagi" button asks the app, over the web view's message channel, to
// load the failed address again.
import { schemeOf } from '../uri';

/** Marks the retry envelope apart from the console envelopes and the site's own messages. */
const marker = '__attendanceOfflineRetry';

/** What the offline page posts when the user asks to try again. */
export const offlineRetryMessage = JSON.stringify({ [marker]: 1 });

/** Whether a message of the channel is the offline page's retry request. */
export function isOfflineRetryMessage(data: unknown): boolean {
  return data === offlineRetryMessage;
}

/** Where a retry goes: the failed address when it is http(s), else the start address. */
export function retryAddress(failedUrl: string | undefined, startUrl: string): string {
  const scheme = failedUrl === undefined ? undefined : schemeOf(failedUrl);
  return failedUrl !== undefined && (scheme === 'http' || scheme === 'https')
    ? failedUrl
    : startUrl;
}
