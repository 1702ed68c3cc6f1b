package android.util;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** The platform log: the lines written, with their level. */
public final class Log {
  public static final List<String> lines = Collections.synchronizedList(new ArrayList<>());

  public static int e(String tag, String msg) { return add("E", tag, msg); }

  public static int w(String tag, String msg) { return add("W", tag, msg); }

  public static int d(String tag, String msg) { return add("D", tag, msg); }

  public static int i(String tag, String msg) { return add("I", tag, msg); }

  private static int add(String level, String tag, String msg) {
    lines.add(level + " " + tag + ": " + msg);
    return 0;
  }
}
