package android.os;

/** Virtual time, moved by the scenarios; both clocks read it. */
public final class SystemClock {
  static long now = 1_000_000;

  public static long elapsedRealtime() { return now; }

  public static long uptimeMillis() { return now; }

  /** Moves time on by `ms`, running what the main thread's handlers have due, in order. */
  public static void advance(long ms) {
    long until = now + ms;
    Handler.runDue(now);
    for (Handler.Task next; (next = Handler.next(until)) != null; ) {
      now = next.at;
      Handler.runDue(now);
    }
    now = until;
  }
}
