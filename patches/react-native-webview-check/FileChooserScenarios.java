package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Harness.*;

import android.webkit.WebChromeClient;
import java.util.ArrayList;
import java.util.List;

/**
 * The patched web view's file chooser against the native harness's fakes: each chooser gets only its
 * own answer, exactly once, and no other module's activity result reaches it or throws.
 * Prints one line per case, "ok" or "FAILED" at its end; exits 1 when a case failed.
 */
public class FileChooserScenarios {
  static final List<String> failed = new ArrayList<>();

  static void report(String id, String what, String observed, boolean ok) {
    System.out.println(id + " " + what + ": " + observed + " -> " + (ok ? "ok" : "FAILED"));
    if (!ok) failed.add(id);
  }

  static boolean answeredOnce(Picked cb, String answer) {
    return cb.answers.size() == 1 && cb.answers.get(0).equals(answer);
  }

  /** A second web view whose page uses the same module (one RNCWebViewModule per app) as `first`. */
  static Env secondView(Chooser first) {
    Env e = new Env(false, false); e.ctx.act = first.act; e.ctx.module = first.module;
    return e;
  }

  static String show(Env view, Picked cb, String... accept) {
    try { return "returned " + call(view.client, "onShowFileChooser", view.wv, cb, new Params(accept, WebChromeClient.FileChooserParams.MODE_OPEN, false)); }
    catch (CouldNotRun c) { throw c; } catch (Throwable t) { return "THREW " + reason(t); }
  }

  public static void main(String[] args) {
    // Other modules' results, for every request code, while a chooser waits: its picker is open, or
    // it waits for the camera dialog (where even the chooser's own code is another module's result)
    scenario("R1", () -> {
      for (boolean pickerOpen : new boolean[] {true, false}) {
        List<String> wrong = new ArrayList<>(); int cases = 0;
        for (int code : new int[] {0, PICKER, 2, 3, 42, 0xFFFF, -1}) for (int rc : new int[] {RESULT_OK, RESULT_CANCELED}) {
          if (pickerOpen && code == PICKER) continue; // the picker's own result: the chooser takes it
          if (pickerOpen) grantOs(CAMERA, MIC, FINE); else grantOs(MIC, FINE);
          Chooser c = pickerOpen ? new Chooser(CAMERA) : new Chooser(CAMERA, MIC, FINE);
          Picked cb = new Picked("R1 " + code);
          c.show(cb, false, "image/*");
          String other = c.result(code, rc, rc == RESULT_OK ? picked("content://other.module/thing") : null);
          String during = cb.toString();
          if (!pickerOpen) c.dialogAnswer(CAMERA, 0);
          c.result(PICKER, RESULT_OK, picked("content://media/external/images/5")); c.lateResults();
          cases++;
          if (!other.equals("ok") || !during.equals("not answered") || !answeredOnce(cb, "[content://media/external/images/5]"))
            wrong.add("request " + code + "/" + rc + ": " + other + ", chooser then " + during + ", after its own result " + cb);
        }
        report("R1", "other modules' results (requests 0, 1, 2, 3, 42, 65535, -1; RESULT_OK with data and RESULT_CANCELED) while a chooser " + (pickerOpen ? "has its picker open (request 1 left out: its own)" : "waits for the camera dialog"),
            wrong.isEmpty() ? cases + " results, none threw, the chooser kept waiting each time and then took its own result once" : wrong.toString(), wrong.isEmpty());
      }
    });

    // Two choosers, each with only its own answer
    scenario("T1", () -> { // the older's dialog closes while the newer's picker is open
      grantOs(MIC, FINE); Chooser c = new Chooser(CAMERA, MIC, FINE);
      Picked older = new Picked("T1 older"), newer = new Picked("T1 newer");
      c.show(older, true, "image/*"); c.show(newer, false, "application/pdf");
      String atOpen = "older " + older + ", newer " + newer;
      c.dialogAnswer(CAMERA, 0);
      String afterDialog = c.started() + ", newer " + newer;
      c.result(PICKER, RESULT_OK, picked("content://downloads/picked.pdf")); c.lateResults();
      report("T1", "older (camera only) waits for the camera dialog, newer (pdf) opens its picker, the dialog closes (allowed), the pdf is picked",
          "when the newer opens: " + atOpen + "; after the dialog: " + afterDialog + "; after the pdf: older " + older + ", newer " + newer,
          answeredOnce(older, "null") && answeredOnce(newer, "[content://downloads/picked.pdf]") && c.act.started.size() == 1);
    });
    scenario("T2", () -> { // the older's picker is open in one web view when the page of another opens a chooser
      grantOs(CAMERA, MIC, FINE); Chooser a = new Chooser(CAMERA); Env b = secondView(a);
      Picked older = new Picked("T2 older (view A)"), newer = new Picked("T2 newer (view B)");
      a.show(older, false, "image/*"); String shown = show(b, newer, "image/*");
      String atOpen = "older " + older + ", newer " + newer;
      a.result(PICKER, RESULT_OK, picked("content://media/external/images/21")); // the newer picker, on top
      a.result(PICKER, RESULT_OK, picked("content://media/external/images/20")); // the older picker, late
      report("T2", "older picker open in view A, view B's page opens a chooser",
          "B " + shown + "; when B's opens: " + atOpen + "; after both pickers return: older " + older + ", newer " + newer + "; camera files left " + a.filesLeft(),
          answeredOnce(older, "null") && answeredOnce(newer, "[content://media/external/images/21]") && a.filesLeft() == 0);
    });
    scenario("T3", () -> { // two choosers behind the camera dialog: the older's dialog closes after the newer has opened
      grantOs(MIC, FINE); Chooser c = new Chooser(CAMERA, MIC, FINE);
      Picked older = new Picked("T3 older"), newer = new Picked("T3 newer");
      c.show(older, true, "image/*"); c.show(newer, true, "image/*");
      String atOpen = "older " + older + ", newer " + newer;
      c.dialogAnswer(CAMERA, 0); // the dialog shown for the older: allowed, so the newer needs none
      String started = c.started(); c.cameraWritesPhoto();
      c.result(PICKER, RESULT_OK, null); c.lateResults();
      report("T3", "two camera-only choosers behind one camera dialog, allowed",
          "when the newer opens: " + atOpen + "; after the dialog " + started + "; after the photo: older " + older + ", newer " + newer,
          answeredOnce(older, "null") && newer.answers.size() == 1 && newer.answers.get(0).contains("fileprovider/image-N.jpg") && c.act.started.size() == 1);
    });

    // A dropped view, or a replaced chrome client: its open chooser is answered at once, its picker's result ignored
    scenario("D1", () -> {
      for (String how : new String[] {"view dropped", "chrome client replaced"}) {
        grantOs(CAMERA, MIC, FINE); Chooser c = new Chooser(CAMERA); Picked cb = new Picked("D1 " + how);
        c.show(cb, false, "image/*");
        if (how.startsWith("view")) call(c.wv, "cleanupCallbacksAndDestroy");
        else call(make("RNCWebViewManagerImpl", true), "setHasOnOpenWindowEvent", c.wrapper(), false);
        String atDrop = cb.toString(), files = "camera files left " + c.filesLeft();
        String late = c.result(PICKER, RESULT_OK, picked("content://media/external/images/30"));
        report("D1", how + " while the picker is open",
            "at once " + atDrop + ", " + files + "; the picker's late result " + late + ", callback " + cb,
            answeredOnce(cb, "null") && c.filesLeft() == 0 && late.equals("ok"));
      }
    });
    scenario("D2", () -> { // dropping a view whose chooser a newer one of another view already answered
      grantOs(CAMERA, MIC, FINE); Chooser a = new Chooser(CAMERA); Env b = secondView(a);
      Picked older = new Picked("D2 older (view A)"), newer = new Picked("D2 newer (view B)");
      a.show(older, false, "image/*"); show(b, newer, "image/*");
      call(a.wv, "cleanupCallbacksAndDestroy");
      String afterDrop = "older " + older + ", newer " + newer;
      a.result(PICKER, RESULT_OK, picked("content://media/external/images/40")); a.lateResults();
      report("D2", "view A dropped after view B's chooser answered A's",
          "after the drop " + afterDrop + "; after B's picker returns: older " + older + ", newer " + newer,
          answeredOnce(older, "null") && answeredOnce(newer, "[content://media/external/images/40]"));
    });

    System.out.println("file chooser scenarios: " + ran + " of " + total + " ran, " + failed.size() + " failed" + (failed.isEmpty() ? "" : " " + failed));
    if (ran != total || !failed.isEmpty()) System.exit(1);
  }
}
