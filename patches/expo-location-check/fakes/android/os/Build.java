package android.os;

/** The Android version the scenarios run at: -Dandroid.sdk (28 if unset). */
public class Build {
  public static class VERSION {
    public static final int SDK_INT = Integer.getInteger("android.sdk", 28);
  }
}
