package android.os;

// Run-time fake: Android's clocks on virtual time. uptimeMillis stops while the phone is in deep sleep,
// elapsedRealtime goes on, so they differ by the hours slept since boot: a Handler timer set on the
// wrong one waits those hours. Both also follow real time, so a loop that waits on them still ends.
public final class SystemClock {
  private static final long START = System.nanoTime();
  private static long awake = 3_600_000L, asleep = 5 * 3_600_000L;
  private SystemClock() {}
  private static long real() { return (System.nanoTime() - START) / 1000000L; }
  public static long uptimeMillis() { return awake + real(); }
  public static long elapsedRealtime() { return awake + asleep + real(); }
  public static long elapsedRealtimeNanos() { return elapsedRealtime() * 1000000L; }
  public static long currentThreadTimeMillis() { return java.lang.management.ManagementFactory.getThreadMXBean().getCurrentThreadCpuTime() / 1000000L; }
  public static boolean setCurrentTimeMillis(long millis) { return false; }
  public static void sleep(long ms) { advance(ms); }

  /** The phone is awake for ms: both clocks go on, and the main looper runs what falls due. */
  public static void advance(long ms) { awake += ms; Looper.getMainLooper().runDue(); }
  /** The phone sleeps deeply for ms: only elapsedRealtime goes on. */
  public static void deepSleep(long ms) { asleep += ms; }
}
