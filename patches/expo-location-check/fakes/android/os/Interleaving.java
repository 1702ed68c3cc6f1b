package android.os;

/**
 * Another thread acting in the middle of a call: armed with k, the k-th step that a thread other
 * than the main one takes in the fakes (a clock read, a Handler call, a provider asked, ...) hands
 * `action` to the main thread and waits for it, or for 200 ms if the main thread is then blocked
 * (on a lock the caller holds, say), as two threads of a phone would overlap.
 */
public final class Interleaving {
  private static int countdown = -1;
  private static Runnable action;
  private static int steps;

  public static synchronized void arm(int k, Runnable onMain) {
    countdown = k;
    action = onMain;
    steps = 0;
  }

  /** The steps taken off the main thread since arm; the action has run when this reached k. */
  public static synchronized int steps() { return steps; }

  public static synchronized boolean fired() { return action == null && countdown == 0; }

  public static void step() {
    Looper main = Looper.getMainLooper();
    if (main == null || main.isCurrentThread()) return;
    Runnable now;
    synchronized (Interleaving.class) {
      steps++;
      if (countdown <= 0 || --countdown != 0) return;
      now = action;
      action = null;
    }
    main.runAndWait(now, 200);
  }
}
