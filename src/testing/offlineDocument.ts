// The offline page as the tests find it in what the web view was given: each document carries a
// retry message of its own.
import { offlinePage } from '../offline/offlinePage';
import type { OfflineLines } from '../offline/offlineTemplate';

/** The retry message written into an offline document. */
export function retryMessageIn(html: string | undefined): string {
  const token = /\{\\"__attendanceOfflineRetry\\":\\"([0-9a-z]+)\\"\}/.exec(html ?? '')?.[1];
  if (token === undefined) throw new Error('no offline page with a retry message');
  return JSON.stringify({ __attendanceOfflineRetry: token });
}

/** Matches the offline page with this notice and these lines, whatever its retry message. */
export const anOfflinePage = (notice?: string, lines?: OfflineLines) => ({
  asymmetricMatch: (html: unknown) =>
    typeof html === 'string' && html === offlinePage(retryMessageIn(html), notice, lines),
  toString: () => `an offline page${notice ? ` saying "${notice}"` : ''}`,
});
