package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Harness.*;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaOnlyMap;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeSet;

/**
 * The script before content loaded, registered at document start for its origins through the view
 * manager's props, as React Native sets them: one registration at a time, the old one removed on a
 * change, none without the feature or with a rule the web view refuses.
 * Prints one line per step, "ok" or "FAILED" at its end; exits 1 when a step failed.
 */
public class DocumentStartScenarios {
  static final String A = "https://absen.example.com", B = "https://sso.example.com";
  static final List<String> failed = new ArrayList<>();

  /**
   * What the harness's WebViewCompat recorded since `from` registrations and the removals counted
   * then: "remove #n" for each registration removed, "add #n [rules] script" for each new one.
   */
  static List<String> recorded(int from, List<Integer> removalsBefore) {
    List<String> calls = new ArrayList<>();
    List<WebViewCompat.DocumentStartScript> all = WebViewCompat.documentStartScripts;
    for (int i = 0; i < all.size(); i++) {
      int before = i < removalsBefore.size() ? removalsBefore.get(i) : 0;
      for (int r = before; r < all.get(i).removals; r++) calls.add("remove #" + (i + 1));
    }
    for (int i = from; i < all.size(); i++) {
      WebViewCompat.DocumentStartScript added = all.get(i);
      calls.add("add #" + (i + 1) + " " + new TreeSet<>(added.allowedOriginRules) + " " + added.script.replace("\n", "\\n"));
    }
    return calls;
  }

  /** One props transaction: the setters given, then the manager's end of the transaction. */
  static void transaction(String id, Object manager, Object wrapper, Object script, Object origins, String... expected) {
    int from = WebViewCompat.documentStartScripts.size();
    List<Integer> removalsBefore = new ArrayList<>();
    for (WebViewCompat.DocumentStartScript registered : WebViewCompat.documentStartScripts) removalsBefore.add(registered.removals);
    String outcome;
    try {
      if (script != null) call(manager, "setInjectedJavaScriptBeforeContentLoaded", wrapper, script);
      if (origins != null) call(manager, "setInjectedJavaScriptBeforeContentLoadedOrigins", wrapper, origins == NONE ? null : origins);
      call(manager, "onAfterUpdateTransaction", wrapper);
      outcome = recorded(from, removalsBefore).toString();
    } catch (CouldNotRun c) { throw c; } catch (Throwable t) { outcome = "THREW " + reason(t); }
    boolean ok = outcome.equals(List.of(expected).toString());
    System.out.println(id + ": " + outcome + " -> " + (ok ? "ok" : "FAILED, expected " + List.of(expected)));
    if (!ok) failed.add(id);
  }
  static final Object NONE = new Object(); // the origins prop set to null

  static String wrapped(String script) { return "(function() {\\n" + script + ";\\n})();"; }

  public static void main(String[] args) {
    scenario("S1", () -> {
      WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
      Env e = new Env(false, false); Object w = e.wrapper(), m = make("RNCWebViewManagerImpl", true);
      transaction("S1 script and two origins set", m, w, "bridge()", JavaOnlyArray.of(A, B), "add #1 [" + A + ", " + B + "] " + wrapped("bridge()"));
      transaction("S1 the same origins again, in another order", m, w, null, JavaOnlyArray.of(B, A));
      transaction("S1 one origin dropped", m, w, null, JavaOnlyArray.of(A), "remove #1", "add #2 [" + A + "] " + wrapped("bridge()"));
      transaction("S1 the script changed", m, w, "bridge(2)", null, "remove #2", "add #3 [" + A + "] " + wrapped("bridge(2)"));
      transaction("S1 origins set to null", m, w, null, NONE, "remove #3");
      WebViewFeature.supported.clear();
      transaction("S1 origins again on a web view without the feature", m, w, null, JavaOnlyArray.of(A));
    });
    scenario("S2", () -> {
      WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
      Env e = new Env(false, false); Object w = e.wrapper(), m = make("RNCWebViewManagerImpl", true);
      transaction("S2 no origins: the script is left to the page start", m, w, "bridge()", null);
      transaction("S2 an empty origin list", m, w, null, JavaOnlyArray.of());
      // The web view refuses a rule with a path
      transaction("S2 a rule the web view refuses: nothing registered, nothing thrown", m, w, null, JavaOnlyArray.of(A + "/"));
      transaction("S2 a valid rule then", m, w, null, JavaOnlyArray.of(A), "add #4 [" + A + "] " + wrapped("bridge()"));
      WebViewFeature.supported.clear();
    });
    scenario("S3", () -> { // the first load: the page must find its script registered already
      WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
      Env e = new Env(false, false); Object w = e.wrapper(), m = make("RNCWebViewManagerImpl", true);
      e.wv.loads = new ArrayList<>(); // made without its constructor
      for (String[] step : new String[][] {{"the first load", "bridge()"}, {"a new address and a changed script", "bridge(2)"}}) {
        android.webkit.WebView.calls.clear();
        String outcome;
        try {
          call(m, "setSource", w, JavaOnlyMap.of("uri", A + "/" + step[1].length()));
          call(m, "setInjectedJavaScriptBeforeContentLoaded", w, step[1]);
          call(m, "setInjectedJavaScriptBeforeContentLoadedOrigins", w, JavaOnlyArray.of(A));
          call(m, "onAfterUpdateTransaction", w);
          outcome = android.webkit.WebView.calls.toString();
        } catch (CouldNotRun c) { throw c; } catch (Throwable t) { outcome = "THREW " + reason(t); }
        List<String> expected = step[1].equals("bridge()") ? List.of("addDocumentStartJavaScript", "super.loadUrl")
            : List.of("ScriptHandler.remove", "addDocumentStartJavaScript", "super.loadUrl");
        boolean ok = outcome.equals(expected.toString());
        System.out.println("S3 " + step[0] + " in one props transaction, calls in order: " + outcome + " -> " + (ok ? "ok" : "FAILED, expected " + expected));
        if (!ok) failed.add("S3");
      }
      WebViewFeature.supported.clear();
    });

    System.out.println("document start scenarios: " + ran + " of " + total + " ran, " + failed.size() + " failed" + (failed.isEmpty() ? "" : " " + failed));
    if (ran != total || !failed.isEmpty()) System.exit(1);
  }
}
