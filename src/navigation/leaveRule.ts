// Which navigations may take the employee out of the site: to another app, or to an intent
// link's fallback page. As in Chrome, only a navigation of the top page that carries the
// employee's gesture itself, or a server's redirect of one, shortly after it. The engine already
// carries a tap's gesture to what a script does at once, so no window of time is needed here; a
// frame never leaves, nor a script on its own, nor a frame moving the top page.
import type { NavigationRequest } from '../webView';

/** How long after the navigation that started a chain of redirects they may still leave. */
const redirectChainMs = 15_000;
/** The least time between two log lines for navigations that stay without asking an app. */
const stayLineIntervalMs = 1000;

export type LeaveRule = {
  /**
   * Whether this navigation may leave the site. Sees every navigation, the site's own too, so
   * that it knows which one started the current chain of redirects.
   */
  mayLeave(request: NavigationRequest): boolean;
  /** Writes why a navigation stays: at most one line a second, the rest unwritten. */
  logStay(line: string): void;
};

/** One web view's rule; `now` is a clock in milliseconds. */
export function createLeaveRule(now: () => number): LeaveRule {
  // The last navigation of the top page that was no redirect: every redirect belongs to it.
  let chainStart = { at: -Infinity, hasGesture: false };
  let lastLineAt = -Infinity;
  return {
    mayLeave({ isTopFrame, hasGesture, isRedirect }) {
      if (!isTopFrame) return false;
      const at = now();
      if (!isRedirect) {
        chainStart = { at, hasGesture };
        return hasGesture;
      }
      return hasGesture && chainStart.hasGesture && at - chainStart.at <= redirectChainMs;
    },
    logStay(line) {
      const at = now();
      if (at - lastLineAt < stayLineIntervalMs) return;
      lastLineAt = at;
      console.log(line);
    },
  };
}
