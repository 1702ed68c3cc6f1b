package permissionqueue;

import com.facebook.react.ReactActivity;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The generated MainActivity (its class named by the first argument) on the fakes of Android and
 * React Native (fakes/), asked by modules that use the Activity as the real ones do. Prints one
 * line per scenario ending in "ok" or "FAILED", then "permission queue scenarios: <ran> of <total>
 * ran, <failed> failed"; exits 1 unless all ran and passed.
 */
public class QueueScenarios {
  static final String CAMERA = "CAMERA", FINE = "ACCESS_FINE_LOCATION", AUDIO = "RECORD_AUDIO";
  static String activityClass;
  static int total, ran;
  static final List<String> failed = new ArrayList<>();

  interface Scenario { void run() throws Exception; }

  static void scenario(String id, String what, Scenario body) {
    total++;
    try {
      body.run();
      ran++;
    } catch (AssertionError e) {
      ran++;
      fail(id, what, e.getMessage());
    } catch (Throwable e) {
      System.out.println(id + " " + what + ": could not run: " + e + " -> FAILED");
      failed.add(id);
    }
  }

  static void check(String id, String what, String observed, boolean ok) {
    if (!ok) throw new AssertionError(observed);
    System.out.println(id + " " + what + ": " + observed + " -> ok");
  }

  static void fail(String id, String what, String observed) {
    System.out.println(id + " " + what + ": " + observed + " -> FAILED");
    failed.add(id);
  }

  static ReactActivity activity() throws Exception {
    return (ReactActivity) Class.forName(activityClass).getDeclaredConstructor().newInstance();
  }

  static String answer(String[] permissions, int[] results) {
    return permissions.length == 0 ? "no results" : Arrays.toString(results);
  }

  /** A web view's listener: its one request code, its own result only. */
  static class WebView implements PermissionListener {
    final List<String> answers = new ArrayList<>();
    void ask(ReactActivity a, String permission) { a.requestPermissions(new String[] {permission}, 3, this); }
    public boolean onRequestPermissionsResult(int code, String[] permissions, int[] results) {
      if (code != 3) return false;
      answers.add(answer(permissions, results));
      return true;
    }
  }

  /**
   * expo's permissions service: request code 13, one request at a time of its own; the next is
   * asked from inside the listener, which then returns false so that React Native keeps the new one.
   */
  static class Expo {
    final List<String> answers = new ArrayList<>();
    final ArrayDeque<String> pending = new ArrayDeque<>();
    boolean current;
    final ReactActivity a;
    Expo(ReactActivity a) { this.a = a; }
    synchronized void ask(String permission) {
      if (current) { pending.add(permission); return; }
      current = true;
      a.requestPermissions(new String[] {permission}, 13, listener());
    }
    PermissionListener listener() {
      return (code, permissions, results) -> {
        if (code != 13) return false;
        synchronized (this) {
          if (!current) throw new IllegalStateException("expo's listener called with no request current");
          answers.add(answer(permissions, results));
          current = false;
          String next = pending.poll();
          if (next != null) {
            current = true;
            a.requestPermissions(new String[] {next}, 13, listener());
            return false;
          }
          return true;
        }
      };
    }
  }

  /** PermissionsAndroid: one listener for all its requests, codes counted from 0, done when none waits. */
  static class PermissionsAndroid implements PermissionListener {
    final Map<Integer, String> callbacks = new HashMap<>();
    final List<String> answers = new ArrayList<>(), returned = new ArrayList<>();
    int requestCode = 0;
    void ask(ReactActivity a, String permission) {
      callbacks.put(requestCode, permission);
      a.requestPermissions(new String[] {permission}, requestCode, this);
      requestCode++;
    }
    public boolean onRequestPermissionsResult(int code, String[] permissions, int[] results) {
      String permission = callbacks.remove(code);
      if (permission != null) answers.add(permission + " " + answer(permissions, results));
      boolean done = callbacks.isEmpty();
      returned.add(String.valueOf(done));
      return done;
    }
  }

  /** A listener that records every result handed to it and answers as told. */
  static class Recording implements PermissionListener {
    final List<String> heard = new ArrayList<>();
    final ArrayDeque<Boolean> returns;
    Recording(Boolean... returns) { this.returns = new ArrayDeque<>(Arrays.asList(returns)); }
    public boolean onRequestPermissionsResult(int code, String[] permissions, int[] results) {
      heard.add(code + " " + answer(permissions, results));
      return returns.isEmpty() || returns.poll();
    }
  }

  public static void main(String[] args) {
    activityClass = args[0];

    for (boolean backBetween : new boolean[] {false, true}) {
      String id = backBetween ? "b" : "a";
      String how = backBetween ? " (the Activity back between the two dialogs)" : " (the second dialog straight over the first)";

      scenario("Q1" + id, "another module asks while the web view's dialog is up" + how, () -> {
        ReactActivity a = activity();
        a.backBetweenDialogs = backBetween;
        WebView webView = new WebView();
        Expo expo = new Expo(a);
        webView.ask(a, CAMERA);
        a.dialogShows();
        expo.ask(FINE);
        a.employeeAnswers(true);
        String between = "web view " + webView.answers + ", dialog open " + a.dialogOpen();
        a.employeeAnswers(false);
        check("Q1" + id, "another module asks while the web view's dialog is up" + how,
            "dialogs " + a.dialogs + ", refused at once " + a.refusedAtOnce + "; after the first: " + between
                + "; then web view " + webView.answers + ", expo " + expo.answers,
            webView.answers.equals(List.of("[0]")) && expo.answers.equals(List.of("[-1]"))
                && a.dialogs.equals(List.of("CAMERA for 3", "ACCESS_FINE_LOCATION for 13")) && a.refusedAtOnce.isEmpty());
      });

      scenario("Q2" + id, "another module asks just before the web view, its dialog not yet up" + how, () -> {
        ReactActivity a = activity();
        a.backBetweenDialogs = backBetween;
        WebView webView = new WebView();
        Expo expo = new Expo(a);
        expo.ask(FINE);
        webView.ask(a, CAMERA);
        a.employeeAnswers(true);
        a.employeeAnswers(true);
        check("Q2" + id, "another module asks just before the web view, its dialog not yet up" + how,
            "dialogs " + a.dialogs + ", refused at once " + a.refusedAtOnce + "; expo " + expo.answers + ", web view " + webView.answers,
            expo.answers.equals(List.of("[0]")) && webView.answers.equals(List.of("[0]"))
                && a.dialogs.equals(List.of("ACCESS_FINE_LOCATION for 13", "CAMERA for 3")) && a.refusedAtOnce.isEmpty());
      });
    }

    scenario("Q3", "a second request at once (PermissionsAndroid asks twice, one listener)", () -> {
      ReactActivity a = activity();
      PermissionsAndroid module = new PermissionsAndroid();
      module.ask(a, CAMERA);
      module.ask(a, AUDIO);
      a.employeeAnswers(true);
      a.employeeAnswers(false);
      check("Q3", "a second request at once (PermissionsAndroid asks twice, one listener)",
          "dialogs " + a.dialogs + ", refused at once " + a.refusedAtOnce + "; answers " + module.answers + ", the listener returned " + module.returned,
          module.answers.equals(List.of("CAMERA [0]", "RECORD_AUDIO [-1]")) && module.returned.equals(List.of("false", "true"))
              && a.refusedAtOnce.isEmpty());
    });

    scenario("Q4", "expo asks twice: its next request comes from inside its listener, which returns false", () -> {
      ReactActivity a = activity();
      Expo expo = new Expo(a);
      expo.ask(FINE);
      expo.ask(CAMERA);
      a.employeeAnswers(true);
      a.employeeAnswers(true);
      check("Q4", "expo asks twice: its next request comes from inside its listener, which returns false",
          "dialogs " + a.dialogs + "; expo " + expo.answers,
          expo.answers.equals(List.of("[0]", "[0]")) && a.dialogs.size() == 2);
    });

    scenario("Q5", "a listener that returns false stays for a result no request here asked for; one that returns true is done", () -> {
      ReactActivity a = activity();
      Recording staying = new Recording(false, true), done = new Recording(true);
      a.requestPermissions(new String[] {CAMERA}, 5, staying);
      a.employeeAnswers(true);
      a.requestPermissions(new String[] {AUDIO}, 6, done);
      a.employeeAnswers(true);
      // Requests made on the Activity itself, outside the queue: React Native's slot would hand
      // their results to the listener that stayed, until it returns true
      a.requestPermissions(new String[] {FINE}, 40);
      a.employeeAnswers(false);
      a.requestPermissions(new String[] {FINE}, 41);
      a.employeeAnswers(false);
      check("Q5", "a listener that returns false stays for a result no request here asked for; one that returns true is done",
          "the one returning false heard " + staying.heard + ", the one returning true " + done.heard,
          staying.heard.equals(List.of("5 [0]", "40 [-1]")) && done.heard.equals(List.of("6 [0]")));
    });

    scenario("Q6", "results that come while the Activity is behind wait for its return", () -> {
      ReactActivity a = activity();
      WebView webView = new WebView();
      PermissionsAndroid module = new PermissionsAndroid();
      webView.ask(a, CAMERA);
      module.ask(a, AUDIO);
      a.answer(true);
      a.answer(true);
      String behind = "web view " + webView.answers + ", PermissionsAndroid " + module.answers;
      a.comesBack();
      check("Q6", "results that come while the Activity is behind wait for its return",
          "while behind: " + behind + "; back: web view " + webView.answers + ", PermissionsAndroid " + module.answers,
          behind.equals("web view [], PermissionsAndroid []") && webView.answers.equals(List.of("[0]"))
              && module.answers.equals(List.of("RECORD_AUDIO [0]")));
    });

    scenario("Q7", "expo asks from a thread of its own", () -> {
      ReactActivity a = activity();
      Expo expo = new Expo(a);
      Thread thread = new Thread(() -> expo.ask(FINE));
      thread.start();
      thread.join();
      String before = "dialogs " + a.dialogs;
      a.runPosted();
      a.employeeAnswers(true);
      check("Q7", "expo asks from a thread of its own",
          "before the main thread runs: " + before + "; asked off the main thread " + a.askedOffMainThread + "; expo " + expo.answers,
          before.equals("dialogs []") && a.askedOffMainThread.isEmpty() && expo.answers.equals(List.of("[0]")));
    });

    scenario("Q8", "Android refuses a request at once while a dialog asked outside the queue is up", () -> {
      ReactActivity a = activity();
      Expo expo = new Expo(a);
      a.requestPermissions(new String[] {CAMERA}, 40);
      a.dialogShows();
      expo.ask(FINE);
      a.employeeAnswers(true);
      a.employeeAnswers(true);
      check("Q8", "Android refuses a request at once while a dialog asked outside the queue is up",
          "refused at once " + a.refusedAtOnce + ", dialogs " + a.dialogs + "; expo " + expo.answers,
          expo.answers.equals(List.of("[0]")) && a.dialogs.equals(List.of("CAMERA for 40", "ACCESS_FINE_LOCATION for 13")));
    });

    scenario("Q9", "the app leaves while a request waits behind another's dialog", () -> {
      ReactActivity a = activity();
      WebView webView = new WebView();
      Expo expo = new Expo(a);
      expo.ask(FINE);
      a.dialogShows();
      webView.ask(a, CAMERA);
      a.appLeaves();
      String away = "dialogs " + a.dialogs + ", expo " + expo.answers + ", web view " + webView.answers;
      a.comesBack();
      a.employeeAnswers(true);
      check("Q9", "the app leaves while a request waits behind another's dialog",
          "while away: " + away + "; back: dialogs " + a.dialogs + ", dropped in the background " + a.droppedInBackground
              + ", expo " + expo.answers + ", web view " + webView.answers,
          away.equals("dialogs [ACCESS_FINE_LOCATION for 13], expo [], web view []") && a.droppedInBackground.isEmpty()
              && expo.answers.equals(List.of("no results")) && webView.answers.equals(List.of("[0]")));
    });

    System.out.println("permission queue scenarios: " + ran + " of " + total + " ran, " + failed.size() + " failed");
    System.exit(ran == total && failed.isEmpty() ? 0 : 1);
  }
}
