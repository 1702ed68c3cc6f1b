// How many lines of each kind that a page can make the app write pass in any one second, and the
// line that counts the rest (see createLineLimiter).
import type { LineLimit } from './createLineLimiter';
import { logLines } from './logLines';

export const lineLimits = {
  console: { perSecond: 50, droppedLine: logLines.consoleDropped },
  // The web view reports these for the top page only: more than a few a second is a page that
  // redirects to itself or a flood.
  httpErrors: { perSecond: 10, droppedLine: logLines.httpErrorsDropped },
  loadFailures: { perSecond: 10, droppedLine: logLines.loadFailuresDropped },
  // Navigations that stay on the page without asking an app.
  stays: { perSecond: 1, droppedLine: logLines.staysDropped },
} satisfies Record<string, LineLimit>;
