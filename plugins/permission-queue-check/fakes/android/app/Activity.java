package android.app;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Android's side of permission requests, as the framework's Activity behaves:
 * - one request at a time: one made while another is open is answered at once, inside the call,
 *   with no permissions and no results;
 * - the dialog puts the Activity behind (onPause) and the result comes before it is back (onResume);
 *   when the result starts another request, that dialog comes up over the Activity, still behind
 *   (or after a moment back, with backBetweenDialogs: which of the two a phone does is not known here);
 * - an Activity in the background (stopped) cannot start one: from Android 10 an app without a
 *   window on screen cannot start activities, and the dialog is one; the request gets no answer;
 * - runOnUiThread runs at once on the main thread, and is posted from any other.
 * The scenarios work its dialogs by hand (dialogShows, employeeAnswers).
 */
public class Activity {
  public final Thread mainThread = Thread.currentThread();
  private final ArrayDeque<Runnable> posted = new ArrayDeque<>();
  private String[] openPermissions;
  private int openCode;
  private boolean front = true;
  private boolean stopped;
  /** Whether the Activity is back for a moment between two dialogs, the second asked by the first's result. */
  public boolean backBetweenDialogs;
  /** Every request Android took, in order ("CAMERA for 3"), and those it refused at once. */
  public final List<String> dialogs = new ArrayList<>();
  public final List<String> refusedAtOnce = new ArrayList<>();
  public final List<String> askedOffMainThread = new ArrayList<>();
  public final List<String> droppedInBackground = new ArrayList<>();

  public Activity() {}

  public final void requestPermissions(String[] permissions, int requestCode) {
    String what = String.join(",", permissions) + " for " + requestCode;
    if (Thread.currentThread() != mainThread) askedOffMainThread.add(what);
    if (stopped) {
      droppedInBackground.add(what);
      return;
    }
    if (openPermissions != null) {
      refusedAtOnce.add(what);
      onRequestPermissionsResult(requestCode, new String[0], new int[0]);
      return;
    }
    dialogs.add(what);
    openPermissions = permissions;
    openCode = requestCode;
  }

  public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}

  public final void runOnUiThread(Runnable action) {
    if (Thread.currentThread() == mainThread) action.run();
    else synchronized (posted) { posted.add(action); }
  }

  protected void onPause() {}

  protected void onResume() {}

  protected void onStop() {}

  // ---- the scenarios' hands

  /** Runs what other threads posted to the main thread. */
  public void runPosted() {
    while (true) {
      Runnable next;
      synchronized (posted) { next = posted.poll(); }
      if (next == null) return;
      next.run();
    }
  }

  public boolean dialogOpen() { return openPermissions != null; }

  /** The dialog asked for comes up over the Activity. */
  public void dialogShows() {
    if (openPermissions == null) {
      throw new IllegalStateException("no dialog is open; dialogs " + dialogs + ", refused at once " + refusedAtOnce);
    }
    goesBehind();
  }

  /**
   * The employee answers the open dialog (every permission granted, or all refused); the Activity
   * is back unless the result asked for another dialog, which then comes up over it at once (or,
   * with backBetweenDialogs, once the Activity has been back).
   */
  public void employeeAnswers(boolean granted) {
    answer(granted);
    if (openPermissions == null || backBetweenDialogs) comesBack();
  }

  /** The open dialog's result, before the Activity is back. */
  public void answer(boolean granted) {
    dialogShows();
    String[] permissions = openPermissions;
    int code = openCode;
    openPermissions = null;
    int[] results = new int[permissions.length];
    Arrays.fill(results, granted ? 0 : -1);
    onRequestPermissionsResult(code, permissions, results);
  }

  public void goesBehind() {
    if (front) { front = false; onPause(); }
  }

  public void comesBack() {
    stopped = false;
    if (!front) { front = true; onResume(); }
  }

  /** The employee leaves the app (home): a dialog on screen is cut short, with no results. */
  public void appLeaves() {
    goesBehind();
    stopped = true;
    onStop();
    if (openPermissions != null) {
      int code = openCode;
      openPermissions = null;
      onRequestPermissionsResult(code, new String[0], new int[0]);
    }
  }
}
