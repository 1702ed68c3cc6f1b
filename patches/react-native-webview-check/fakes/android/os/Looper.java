package android.os;

import java.util.ArrayList;
import java.util.List;

// Run-time fake: the main thread's message queue, run by the scenario (runDue) on uptimeMillis, as
// Android's MessageQueue runs it. The harness has one thread, the main one.
public final class Looper {
  private static final Looper MAIN = new Looper();
  static final class Task { final Handler handler; final Runnable runnable; final long when; Task(Handler h, Runnable r, long w) { handler = h; runnable = r; when = w; } }
  private final List<Task> queue = new ArrayList<>();
  private Looper() {}
  public static Looper getMainLooper() { return MAIN; }
  public static Looper myLooper() { return MAIN; }
  public Thread getThread() { return Thread.currentThread(); }
  public boolean isCurrentThread() { return true; }

  void enqueue(Task t) {
    int i = 0; while (i < queue.size() && queue.get(i).when <= t.when) i++;
    queue.add(i, t);
  }
  void remove(Handler h, Runnable r) { queue.removeIf(t -> t.handler == h && t.runnable == r); }

  /** Runs, in order, every task due by now, and those they post for now; answers how many ran. */
  public int runDue() {
    int ran = 0;
    while (!queue.isEmpty() && queue.get(0).when <= SystemClock.uptimeMillis()) { queue.remove(0).runnable.run(); ran++; }
    return ran;
  }
  /** Tasks still waiting, due or not. */
  public int pending() { return queue.size(); }
}
