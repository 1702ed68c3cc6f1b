package android.os;

public final class Looper {
  private static final Looper MAIN = new Looper();

  public static Looper getMainLooper() { return MAIN; }

  /** Everything in the scenarios runs on the main thread. */
  public static Looper myLooper() { return MAIN; }
}
