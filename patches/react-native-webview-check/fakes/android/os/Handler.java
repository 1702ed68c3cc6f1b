package android.os;

// Run-time fake: posts to its Looper's queue on uptimeMillis, as Android's Handler does (postDelayed is
// postAtTime(uptimeMillis() + delay)).
public class Handler {
  private final Looper looper;
  public Handler() { this(Looper.myLooper()); }
  public Handler(Looper looper) { this.looper = looper; }
  public final Looper getLooper() { return looper; }
  public final boolean post(Runnable r) { return postAtTime(r, SystemClock.uptimeMillis()); }
  public final boolean postDelayed(Runnable r, long delayMillis) { return postAtTime(r, SystemClock.uptimeMillis() + Math.max(0, delayMillis)); }
  public final boolean postAtTime(Runnable r, long uptimeMillis) { looper.enqueue(new Looper.Task(this, r, uptimeMillis)); return true; }
  public final void removeCallbacks(Runnable r) { looper.remove(this, r); }
}
