package android.os;

import java.util.ArrayList;
import java.util.List;

/** The main thread's queue on virtual time (see SystemClock.advance). */
public class Handler {
  static final class Task {
    final Runnable run;
    final Object token;
    final long at;
    final long order;

    Task(Runnable run, Object token, long at, long order) {
      this.run = run;
      this.token = token;
      this.at = at;
      this.order = order;
    }
  }

  private static final List<Task> queue = new ArrayList<>();
  private static long posted = 0;
  /** Handlers made on another looper than the main one. */
  public static int offMainLooper = 0;

  public Handler(Looper looper) {
    if (looper != Looper.getMainLooper()) offMainLooper++;
  }

  public final boolean post(Runnable r) {
    enqueue(r);
    return true;
  }

  public final boolean postAtTime(Runnable r, Object token, long uptimeMillis) {
    queue.add(new Task(r, token, uptimeMillis, posted++));
    return true;
  }

  public final void removeCallbacksAndMessages(Object token) {
    queue.removeIf(task -> token == null || task.token == token);
  }

  /** Something the platform itself queues on the main thread, such as a fix for a listener. */
  public static void enqueue(Runnable r) {
    queue.add(new Task(r, null, SystemClock.now, posted++));
  }

  public static int pending() { return queue.size(); }

  static Task next(long until) {
    Task first = null;
    for (Task task : queue) {
      if (task.at <= until && (first == null || task.at < first.at || (task.at == first.at && task.order < first.order))) first = task;
    }
    return first;
  }

  static void runDue(long now) {
    for (Task task; (task = next(now)) != null; ) {
      queue.remove(task);
      task.run.run();
    }
  }

  public static void reset() { queue.clear(); }
}
