package android.os;

/**
 * Virtual time, moved by the scenarios. As on a phone, uptimeMillis() stops in deep sleep while
 * elapsedRealtime() goes on, and the phone has slept for hours since boot: a Handler timer posted on
 * the wrong clock fires hours late.
 */
public final class SystemClock {
  private static volatile long uptime = 1_000_000;
  private static volatile long asleep = 3 * 3_600_000L;

  public static long uptimeMillis() {
    Interleaving.step();
    return uptime;
  }

  public static long elapsedRealtime() {
    Interleaving.step();
    return uptime + asleep;
  }

  public static long elapsedRealtimeNanos() { return elapsedRealtime() * 1_000_000; }

  static long now() { return uptime; }

  /** Awake time: both clocks move on by `ms`, running on each looper what its handlers have due, in order. */
  public static void advance(long ms) {
    long until = uptime + ms;
    Handler.runDue(uptime);
    for (Handler.Task next; (next = Handler.next(until)) != null; ) {
      uptime = next.at;
      Handler.runDue(uptime);
    }
    uptime = until;
  }

  /** Deep sleep: elapsedRealtime() moves on, uptimeMillis() and every Handler timer stand still. */
  public static void deepSleep(long ms) { asleep += ms; }
}
