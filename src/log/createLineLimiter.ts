// One rule for every kind of line that a page can make the app write (console lines, HTTP
// errors, load failures, navigations that stay): a page that floods must not flood the log.

export type LineLimit = {
  /** At most this many lines of the kind in any one second. */
  perSecond: number;
  /** The line that tells how many were dropped. */
  droppedLine: (dropped: number, perSecond: number) => string;
};

export type LineLimiter = {
  /** Whether one more line may be written now; one that may not is counted as dropped. */
  admit(): boolean;
  /** Writes the line that `form` makes, if admitted: a dropped line is never even formed. */
  write(form: () => string): void;
  /** Writes the count of dropped lines not yet told, and stops the timer. */
  close(): void;
};

/**
 * Lets at most `perSecond` lines through in any one second. Past that they are counted and
 * dropped, never kept, and one line a second tells how many were dropped. `now` is a clock in
 * milliseconds.
 */
export function createLineLimiter(
  { perSecond, droppedLine }: LineLimit,
  now: () => number = () => performance.now(),
): LineLimiter {
  // When the latest lines were let through, oldest first: a fixed ring, whatever the page does.
  const passed: number[] = [];
  let oldest = 0;
  let dropped = 0;
  let reporting: ReturnType<typeof setTimeout> | undefined;

  function report() {
    reporting = undefined;
    if (dropped === 0) return;
    console.log(droppedLine(dropped, perSecond));
    dropped = 0;
  }

  function admit(): boolean {
    const at = now();
    if (passed.length < perSecond) {
      passed.push(at);
      return true;
    }
    if (at - passed[oldest] >= 1000) {
      passed[oldest] = at;
      oldest = (oldest + 1) % perSecond;
      return true;
    }
    dropped += 1;
    reporting ??= setTimeout(report, 1000);
    return false;
  }

  return {
    admit,
    write(form) {
      if (admit()) console.log(form());
    },
    close() {
      clearTimeout(reporting);
      report();
    },
  };
}
