package android.os;

import java.util.ArrayList;
import java.util.List;

/**
 * Each looper's queue on virtual time (see SystemClock.advance): timers are kept on uptimeMillis, as
 * Android keeps them, and each task runs on its looper's thread.
 */
public class Handler {
  static final class Task {
    final Runnable run;
    final Handler handler;
    final Looper looper;
    final Object token;
    final long at;
    final long order;

    Task(Runnable run, Handler handler, Looper looper, Object token, long at, long order) {
      this.run = run;
      this.handler = handler;
      this.looper = looper;
      this.token = token;
      this.at = at;
      this.order = order;
    }
  }

  private static final List<Task> queue = new ArrayList<>();
  private static long posted = 0;
  /** Handlers made on another looper than the main one. */
  public static int offMainLooper = 0;

  private final Looper looper;

  /** On the calling thread's looper; as on Android, a thread without one cannot have a Handler. */
  public Handler() {
    this(mine());
  }

  public Handler(Looper looper) {
    if (looper == null) throw new NullPointerException("looper");
    Interleaving.step();
    this.looper = looper;
    if (looper != Looper.getMainLooper()) synchronized (Handler.class) { offMainLooper++; }
  }

  private static Looper mine() {
    Looper looper = Looper.myLooper();
    if (looper == null) throw new RuntimeException("Can't create handler inside thread " + Thread.currentThread() + " that has not called Looper.prepare()");
    return looper;
  }

  public final Looper getLooper() { return looper; }

  public final boolean post(Runnable r) { return postAtTime(r, null, SystemClock.now()); }

  public final boolean postAtTime(Runnable r, long uptimeMillis) { return postAtTime(r, null, uptimeMillis); }

  public final boolean postAtTime(Runnable r, Object token, long uptimeMillis) {
    Interleaving.step();
    add(new Task(r, this, looper, token, uptimeMillis, 0));
    return true;
  }

  public final boolean postDelayed(Runnable r, long delayMillis) { return postAtTime(r, null, SystemClock.now() + Math.max(0, delayMillis)); }

  public final boolean postDelayed(Runnable r, Object token, long delayMillis) { return postAtTime(r, token, SystemClock.now() + Math.max(0, delayMillis)); }

  public final void removeCallbacks(Runnable r) {
    Interleaving.step();
    synchronized (Handler.class) { queue.removeIf(task -> task.handler == this && task.run == r); }
  }

  /** This handler's tasks posted with `token`, or all of them for null. */
  public final void removeCallbacksAndMessages(Object token) {
    Interleaving.step();
    synchronized (Handler.class) { queue.removeIf(task -> task.handler == this && (token == null || task.token == token)); }
  }

  /** Something the platform itself queues on a looper, such as a fix for a listener. */
  public static void enqueue(Looper looper, Runnable r) {
    add(new Task(r, null, looper, null, SystemClock.now(), 0));
  }

  private static synchronized void add(Task task) {
    queue.add(new Task(task.run, task.handler, task.looper, task.token, task.at, posted++));
  }

  public static synchronized int pending() { return queue.size(); }

  static synchronized Task next(long until) {
    Task first = null;
    for (Task task : queue) {
      if (task.at <= until && (first == null || task.at < first.at || (task.at == first.at && task.order < first.order))) first = task;
    }
    return first;
  }

  static void runDue(long now) {
    for (Task task; (task = next(now)) != null; ) {
      synchronized (Handler.class) { queue.remove(task); }
      task.looper.runAndWait(task.run);
    }
  }

  public static synchronized void reset() { queue.clear(); }
}
