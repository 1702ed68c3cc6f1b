// Which navigations may take the employee out of the site: to another app, or to an intent
// link's fallback page. Only the employee's own taps may, and what a tap leads to at once, as
// Chrome follows it; a frame never does, nor a script on its own.
import { logText } from '../log/logText';
import type { NavigationRequest } from '../webView';

/** How long after a tapped navigation of the top page the navigations it leads to may leave. */
export const tapChainMs = 5000;
/** The least time between two log lines for refused navigations. */
export const refusedLineIntervalMs = 1000;

export type LeaveRule = {
  /**
   * Whether this navigation may leave the site. Sees every navigation, the site's own too, so
   * that it knows when the last tap was.
   */
  mayLeave(request: NavigationRequest): boolean;
  /** Writes that a navigation was refused: at most one line a second, the rest unwritten. */
  logRefused(url: string): void;
};

/** One web view's rule; `now` is a clock in milliseconds. */
export function createLeaveRule(now: () => number): LeaveRule {
  let lastTapAt = -Infinity;
  let lastLineAt = -Infinity;
  return {
    mayLeave({ isTopFrame, hasGesture, isRedirect }) {
      if (!isTopFrame) return false;
      const at = now();
      // A redirect carries its chain on; it never starts one, so a server's redirects cannot
      // keep the chain open.
      if (hasGesture && !isRedirect) lastTapAt = at;
      return hasGesture || at - lastTapAt <= tapChainMs;
    },
    logRefused(url) {
      const at = now();
      if (at - lastLineAt < refusedLineIntervalMs) return;
      lastLineAt = at;
      console.log(`navigation: ${logText(url)} was not tapped, staying on the page`);
    },
  };
}
