package android.os;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

/**
 * A looper per thread, as on Android: the main thread's, and one for each thread that prepares its
 * own (expo's module queue is a HandlerThread). A thread without one has none: myLooper() is null.
 */
public final class Looper {
  private static final ThreadLocal<Looper> mine = new ThreadLocal<>();
  private static volatile Looper main;

  private final Thread thread;
  /** Work another thread hands to this one (see runAndWait). */
  private final LinkedBlockingQueue<Runnable> inbox = new LinkedBlockingQueue<>();

  private Looper(Thread thread) { this.thread = thread; }

  public static void prepare() {
    if (mine.get() != null) throw new RuntimeException("Only one Looper may be created per thread");
    mine.set(new Looper(Thread.currentThread()));
  }

  public static void prepareMainLooper() {
    prepare();
    main = mine.get();
  }

  public static Looper getMainLooper() { return main; }

  public static Looper myLooper() { return mine.get(); }

  public Thread getThread() { return thread; }

  public boolean isCurrentThread() { return thread == Thread.currentThread(); }

  /** Serves this thread's looper for ever (a HandlerThread's run). */
  public static void loop() {
    Looper me = myLooper();
    try {
      for (;;) me.inbox.take().run();
    } catch (InterruptedException e) {
      Thread.currentThread().interrupt();
    }
  }

  /** Runs `work` on this looper's thread and waits for it; the caller serves its own looper meanwhile. */
  public void runAndWait(Runnable work) {
    if (!runAndWait(work, Long.MAX_VALUE)) throw new IllegalStateException("unreachable");
  }

  /** As runAndWait, giving up after `timeoutMs` (the work may then still be under way); true when done. */
  public boolean runAndWait(Runnable work, long timeoutMs) {
    if (isCurrentThread()) {
      work.run();
      return true;
    }
    Throwable[] failure = new Throwable[1];
    boolean[] done = new boolean[1];
    inbox.add(() -> {
      try {
        work.run();
      } catch (Throwable t) {
        failure[0] = t;
      }
      synchronized (done) {
        done[0] = true;
        done.notifyAll();
      }
    });
    Looper own = myLooper();
    long until = timeoutMs == Long.MAX_VALUE ? Long.MAX_VALUE : System.nanoTime() / 1_000_000 + timeoutMs;
    try {
      for (;;) {
        synchronized (done) {
          if (done[0]) break;
        }
        if (System.nanoTime() / 1_000_000 >= until) return false;
        Runnable handed = own == null ? null : own.inbox.poll(2, TimeUnit.MILLISECONDS);
        if (handed != null) handed.run();
        else synchronized (done) { if (!done[0]) done.wait(2); }
      }
      // Work handed over as this one ended still runs, late rather than never.
      for (Runnable handed; own != null && (handed = own.inbox.poll()) != null; ) handed.run();
    } catch (InterruptedException e) {
      throw new RuntimeException(e);
    }
    if (failure[0] instanceof RuntimeException) throw (RuntimeException) failure[0];
    if (failure[0] instanceof Error) throw (Error) failure[0];
    if (failure[0] != null) throw new RuntimeException(failure[0]);
    return true;
  }
}
