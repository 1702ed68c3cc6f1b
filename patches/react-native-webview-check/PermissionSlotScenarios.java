package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Harness.*;

import android.os.Looper;
import android.os.SystemClock;
import androidx.core.content.ContextCompat;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The web view's permission dialogs beside another module's (expo-location's, PermissionsAndroid),
 * on an Activity that behaves as React Native's and Android's do where the two meet:
 * - React Native keeps one permission listener: each request puts its own in the slot, and a
 *   listener that answers true leaves it;
 * - Android shows one dialog at a time: a request while one is up is answered at once, with no
 *   permissions and no results;
 * - the dialog puts the Activity behind (paused); a result that comes then waits for its return, and
 *   React Native keeps only the last of those;
 * - a permission refused for good is answered without a dialog: the Activity stays in front;
 * - on its return React Native tells its lifecycle listeners (the web view) first, then hands the
 *   waiting result to the listener in the slot, then the main looper runs what was posted.
 * Prints one line per case, "ok" or "FAILED" at its end; exits 1 when a case failed.
 */
public class PermissionSlotScenarios {
  static final List<String> failed = new ArrayList<>();

  static void report(String id, String what, String observed, boolean ok) {
    System.out.println(id + " " + what + ": " + observed + " -> " + (ok ? "ok" : "FAILED"));
    if (!ok) failed.add(id);
  }

  static class SlotActivity extends TestActivity {
    boolean resumed; String[] onScreen; int onScreenCode; Runnable waitingResult; List<Object> views;
    static SlotActivity make() {
      SlotActivity a = alloc(SlotActivity.class);
      a.asked = new ArrayList<>(); a.views = new ArrayList<>(); a.resumed = true;
      return a;
    }
    @Override public void requestPermissions(String[] p, int code, PermissionListener l) {
      listener = l;
      if (onScreen != null) { deliver(code, new String[0], new int[0]); return; }
      asked.add(String.join(",", p) + " for request " + code); onScreen = p; onScreenCode = code;
    }
    void deliver(int code, String[] p, int[] r) {
      Runnable result = () -> { if (listener != null && listener.onRequestPermissionsResult(code, p, r)) listener = null; };
      if (resumed) result.run(); else waitingResult = result;
    }
    /** The dialog asked for comes up over the Activity. */
    void dialogShows() {
      if (onScreen == null) throw new CouldNotRun("no dialog was asked for");
      if (resumed) { resumed = false; for (Object v : views) call(v, "onHostPause"); }
    }
    /** The employee answers the dialog on screen; allowed permissions are held from then on. */
    void employeeAnswers(boolean allow) {
      dialogShows();
      String[] p = onScreen; int code = onScreenCode; onScreen = null; int[] r = new int[p.length];
      for (int i = 0; i < p.length; i++) { r[i] = allow ? 0 : -1; if (allow) ContextCompat.GRANTED.add(p[i]); }
      deliver(code, p, r);
      resume();
    }
    void resume() {
      resumed = true;
      for (Object v : views) call(v, "onHostResume");
      if (waitingResult != null) { Runnable w = waitingResult; waitingResult = null; w.run(); }
      Looper.getMainLooper().runDue();
    }
    String dialogs() { return asked.toString(); }
  }

  /**
   * The app's MainActivity with its permission queue: Android is asked one request at a time, the next
   * as soon as the last one's result is in (its dialog follows at once), and each result goes to the
   * listener that asked, once the Activity is back in front.
   */
  static class QueueActivity extends SlotActivity {
    ArrayDeque<Object[]> queued; PermissionListener asking; List<Runnable> held;
    static QueueActivity make() {
      QueueActivity a = alloc(QueueActivity.class);
      a.asked = new ArrayList<>(); a.views = new ArrayList<>(); a.resumed = true; a.queued = new ArrayDeque<>(); a.held = new ArrayList<>();
      return a;
    }
    @Override public void requestPermissions(String[] p, int code, PermissionListener l) {
      if (asking != null) { queued.add(new Object[] {p, code, l}); return; }
      asking = l; asked.add(String.join(",", p) + " for request " + code); onScreen = p; onScreenCode = code;
    }
    @Override void deliver(int code, String[] p, int[] r) {
      PermissionListener l = asking; asking = null;
      held.add(() -> l.onRequestPermissionsResult(code, p, r));
      Object[] next = queued.poll();
      if (next != null) requestPermissions((String[]) next[0], (Integer) next[1], (PermissionListener) next[2]);
      if (resumed) handOn();
    }
    void handOn() { while (!held.isEmpty()) held.remove(0).run(); }
    @Override void resume() {
      resumed = true;
      for (Object v : views) call(v, "onHostResume");
      handOn();
      Looper.getMainLooper().runDue();
    }
  }

  /** Another module: one request code of its own, answered once (expo's PermissionsService uses 13). */
  static class OtherModule implements PermissionListener {
    final List<String> answers = new ArrayList<>();
    public boolean onRequestPermissionsResult(int code, String[] p, int[] r) {
      if (code != 13) return false;
      answers.add(p.length == 0 ? "refused at once (no results)" : Arrays.toString(r));
      return true;
    }
    void ask(SlotActivity a, String permission) { a.requestPermissions(new String[] {permission}, 13, this); }
    String state() { return answers.isEmpty() ? "unanswered" : answers.size() == 1 ? "answered " + answers.get(0) : "answered " + answers.size() + " times " + answers; }
  }

  /** A web view whose page's requests JavaScript answers, on the SlotActivity. */
  static Env view(SlotActivity a) {
    Env e = new Env(true, true); e.act = a; e.ctx.act = a; a.views.add(e.wv);
    return e;
  }
  static ChromiumModelRequest cameraGrantedByJs(Env e) {
    ChromiumModelRequest r = new ChromiumModelRequest(O, VIDEO); e.onPermissionRequest(r);
    e.answerPermissionRequest(e.lastId(), "[\"" + VIDEO + "\"]");
    return r;
  }
  /** Android refuses the permission on screen without showing its dialog: the Activity stays in front. */
  static void androidAnswersWithoutDialog(SlotActivity a) {
    if (a.onScreen == null) throw new CouldNotRun("nothing was asked for");
    String[] p = a.onScreen; a.onScreen = null; int[] r = new int[p.length]; Arrays.fill(r, -1);
    a.deliver(a.onScreenCode, p, r);
    Looper.getMainLooper().runDue();
  }
  static final String GRANTED = "grant[" + VIDEO + "] => page GRANTED";

  public static void main(String[] args) {
    scenario("L1", () -> { // the web view alone: each dialog answered, in turn, across the Activity's pause and return
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a);
      ChromiumModelRequest camera = cameraGrantedByJs(e), mic = new ChromiumModelRequest(O, AUDIO);
      e.onPermissionRequest(mic); e.answerPermissionRequest(e.lastId(), "[\"" + AUDIO + "\"]");
      a.employeeAnswers(true); String afterFirst = "camera " + camera + ", microphone " + mic;
      a.employeeAnswers(false);
      report("L1", "two requests that need a dialog each, the first allowed, the second refused",
          "dialogs " + a.dialogs() + "; after the first: " + afterFirst + "; after the second: microphone " + mic,
          a.asked.size() == 2 && camera.toString().equals(GRANTED) && mic.toString().equals("deny => page DENIED"));
    });
    scenario("L2", () -> { // another module's dialog is up when the page's request needs one
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
      other.ask(a, FINE); a.dialogShows();
      ChromiumModelRequest camera = cameraGrantedByJs(e);
      String during = "dialogs " + a.dialogs() + ", the slot holds " + (a.listener == other ? "the other module's listener" : "another listener");
      a.employeeAnswers(true); String afterOther = "other " + other.state() + ", dialogs " + a.dialogs() + ", page " + camera;
      a.employeeAnswers(true);
      report("L2", "the page asks while another module's dialog is up",
          "while it is up: " + during + "; when it closes: " + afterOther + "; after the page's dialog: page " + camera + ", other " + other.state(),
          other.state().equals("answered [0]") && camera.toString().equals(GRANTED) && a.asked.size() == 2 && during.contains("the other module's"));
    });
    scenario("L3", () -> { // another module asks while the web view's dialog is up: it takes the slot
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
      ChromiumModelRequest camera = cameraGrantedByJs(e); a.dialogShows();
      other.ask(a, FINE);
      a.employeeAnswers(true); String atReturn = "page " + camera;
      SystemClock.advance(1100); // the Activity stays in front: the camera dialog's listener was lost
      ChromiumModelRequest mic = new ChromiumModelRequest(O, AUDIO); e.onPermissionRequest(mic); e.answerPermissionRequest(e.lastId(), "[\"" + AUDIO + "\"]");
      String next = "dialogs " + a.dialogs();
      if (a.onScreen != null) a.employeeAnswers(true);
      report("L3", "another module asks while the page's camera dialog is up, then the camera is allowed",
          "at the return: " + atReturn + "; 1.1 s later: page " + camera + "; the page's next request: " + next + ", " + mic,
          atReturn.endsWith("<unanswered>") && camera.toString().equals(GRANTED) && a.asked.size() == 2 && mic.toString().equals("grant[" + AUDIO + "] => page GRANTED"));
      // React Native hands the other module's refusal on only once the Activity is back, and keeps one such result
      System.out.println("L3 note: the other module " + other.state() + " (React Native kept the camera dialog's result in place of its refusal)");
    });
    scenario("L4", () -> { // Android refuses the page's dialog: another module's was asked for just before, not yet up
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
      other.ask(a, FINE);
      ChromiumModelRequest camera = cameraGrantedByJs(e);
      String refused = "dialogs " + a.dialogs() + ", page " + camera;
      a.employeeAnswers(true);
      String afterOther = "dialogs " + a.dialogs() + ", page " + camera;
      if (a.onScreen != null) a.employeeAnswers(true);
      report("L4", "the page's dialog refused by Android, asked again when the other closes",
          "at once: " + refused + "; after the other's: " + afterOther + "; then page " + camera,
          refused.endsWith("<unanswered>") && a.asked.size() == 2 && camera.toString().equals(GRANTED));
      System.out.println("L4 note: the other module " + other.state() + " (its listener left the slot when the page asked)");
    });
    scenario("L5", () -> { // refused by Android for another request that needs no dialog: the Activity never goes behind
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
      other.ask(a, FINE);
      ChromiumModelRequest camera = cameraGrantedByJs(e);
      a.onScreen = null; other.onRequestPermissionsResult(13, new String[] {FINE}, new int[] {-1}); // Android answers it without a dialog
      SystemClock.deepSleep(3_600_000L); Looper.getMainLooper().runDue();
      String asleep = "dialogs " + a.dialogs();
      SystemClock.advance(600);
      String later = "dialogs " + a.dialogs();
      if (a.onScreen != null) a.employeeAnswers(true);
      report("L5", "the page's dialog refused by Android, the other request answered without a dialog, an hour of deep sleep, then 600 ms awake",
          "after the sleep: " + asleep + "; 600 ms later: " + later + "; page " + camera,
          a.asked.size() == 2 && asleep.equals("dialogs [" + FINE + " for request 13]") && camera.toString().equals(GRANTED));
    });
    scenario("L6", () -> { // the web view is dropped while its dialog waits for another module's
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
      other.ask(a, FINE); a.dialogShows();
      ChromiumModelRequest camera = cameraGrantedByJs(e);
      call(e.wv, "cleanupCallbacksAndDestroy");
      a.employeeAnswers(true); SystemClock.advance(600);
      report("L6", "the view is dropped while its request waits behind another module's dialog",
          "page " + camera + ", dialogs " + a.dialogs() + ", other " + other.state(),
          camera.toString().equals("deny => page DENIED") && a.asked.size() == 1 && other.state().equals("answered [0]"));
    });

    scenario("L7", () -> { // the camera refused for good: Android answers the ask at once, with no dialog and no pause
      grantOs(); SlotActivity a = SlotActivity.make(); Env e = view(a);
      ChromiumModelRequest camera = cameraGrantedByJs(e);
      String before = "page " + camera;
      androidAnswersWithoutDialog(a);
      String atAnswer = "page " + camera;
      SystemClock.advance(600); Looper.getMainLooper().runDue();
      ChromiumModelRequest again = cameraGrantedByJs(e);
      androidAnswersWithoutDialog(a);
      report("L7", "the camera refused for good, asked twice",
          "before Android's answer: " + before + "; at it: " + atAnswer + "; dialogs " + a.dialogs() + "; the next ask: " + again,
          before.endsWith("<unanswered>") && atAnswer.equals("page deny => page DENIED") && a.asked.size() == 2
              && again.toString().equals("deny => page DENIED") && a.listener == null);
    });

    // With the app's queue: another module asks first, and the page's dialog, waiting behind it, comes
    // up after the Activity is back from the other's, at once or as late as a slow phone brings it
    for (long late : new long[] {0, 700}) {
      String id = late == 0 ? "L8a" : "L8b";
      scenario(id, () -> {
        grantOs(); QueueActivity a = QueueActivity.make(); Env e = view(a); OtherModule other = new OtherModule();
        other.ask(a, FINE);
        ChromiumModelRequest camera = cameraGrantedByJs(e);
        a.employeeAnswers(true); // the other module's dialog; the queue asks for the page's at once
        SystemClock.advance(late);
        String back = "page " + camera + ", dialogs " + a.dialogs();
        a.dialogShows(); SystemClock.advance(1100); // the page's dialog waits for the employee
        String during = "page " + camera;
        a.employeeAnswers(true);
        report(id, "another module asks first, the page's dialog comes up " + late + " ms after the Activity is back, then allowed",
            "before the page's dialog: " + back + "; 1.1 s into it: " + during + "; after it: page " + camera + ", other " + other.state(),
            back.endsWith("<unanswered>, dialogs [" + FINE + " for request 13, " + CAMERA + " for request 3]") && during.endsWith("<unanswered>")
                && camera.toString().equals(GRANTED) && other.state().equals("answered [0]"));
      });
    }

    System.out.println("permission slot scenarios: " + ran + " of " + total + " ran, " + failed.size() + " failed" + (failed.isEmpty() ? "" : " " + failed));
    if (ran != total || !failed.isEmpty()) System.exit(1);
  }
}
