package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Harness.*;

import android.util.Log;
import android.webkit.GeolocationPermissions;
import android.webkit.WebChromeClient;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReadableMap;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.List;

/**
 * Pages inside pages: what a request tells of the top page it comes under, the remembered position
 * answers as the top page moves, the file chooser's camera by the top page, whether a message names
 * its sender, and the library's own log lines for what the page hands it.
 * Prints one line per case, "ok" or "FAILED" at its end; exits 1 when a case failed.
 */
public class FramesScenarios {
  static final String SITE = "https://absen.example.com", EVIL = "https://evil.example";
  static final List<String> failed = new ArrayList<>();

  static void report(String id, String what, Object observed, Object expected) {
    boolean ok = String.valueOf(observed).equals(String.valueOf(expected));
    System.out.println(id + " " + what + ": " + observed + " -> " + (ok ? "ok" : "FAILED, expected " + expected));
    if (!ok) failed.add(id);
  }

  /** The fields of the last event the view sent to JS. */
  static ReadableMap lastEvent(Env e) {
    MapRecorder rec = new MapRecorder(); e.event(e.events.size() - 1).dispatch(rec);
    return rec.params;
  }

  /** A view whose navigation requests JS answers through the lock, with `jsLets`. */
  static Object answeringClient(Env e, boolean[] jsLets) {
    AppContext app = appContext(e.act, new android.content.pm.PackageManager());
    app.js = new JavaScriptContextHolder() { @Override public long get() { return 1; } };
    setField(e.ctx, "reactApplicationContext", app);
    Object client = alloc(cls("RNCWebViewClient")); call(client, "setProgressChangedFilter", make("RNCWebView$ProgressChangedFilter"));
    Object impl = make("RNCWebViewModuleImpl", app);
    Class<?> mm = cls("RNCWebViewMessagingModule");
    setField(e.wv, "mMessagingJSModule", Proxy.newProxyInstance(mm.getClassLoader(), new Class<?>[] {mm}, (proxy, m, args) -> {
      if (m.getDeclaringClass() == Object.class) return m.getName().equals("hashCode") ? 0 : m.getName().equals("equals") ? proxy == args[0] : "messaging module";
      if (m.getName().equals("onShouldStartLoadWithRequest")) {
        ReadableMap ne = ((ReadableMap) args[0]).getMap("nativeEvent");
        call(impl, "shouldStartLoadWithLockIdentifier", jsLets[0], ne.getDouble("lockIdentifier"));
      }
      return null;
    }));
    return client;
  }

  /** The application's context that holds the library's module, as the download path reads it. */
  static class ModuleContext extends AppContext {
    Object module;
    @SuppressWarnings("unchecked") @Override public <T extends NativeModule> T getNativeModule(Class<T> c) { return (T) module; }
  }

  public static void main(String[] args) {
    // The origin a request names is the frame's; JS must also hear which top page it is under
    scenario("M1", () -> {
      grantOs(); Env e = new Env(true, true);
      for (String top : new String[] {EVIL + "/frames-the-site", null}) {
        e.wv.fakeUrl = top;
        e.onPermissionRequest(new ChromiumModelRequest(SITE + "/", VIDEO));
        ReadableMap camera = lastEvent(e);
        e.onGeolocationPrompt(new Geo());
        ReadableMap position = lastEvent(e);
        String expected = top == null ? "" : top;
        report("M1", "camera and position prompts of a site frame under " + (top == null ? "no page yet" : "another top page"),
            "origin " + camera.getString("origin") + " topUrl \"" + camera.getString("topUrl") + "\"; origin " + position.getString("origin") + " topUrl \"" + position.getString("topUrl") + "\"",
            "origin " + SITE + "/ topUrl \"" + expected + "\"; origin " + SITE + "/ topUrl \"" + expected + "\"");
      }
    });

    // Answers remembered for a frame's origin are forgotten whenever the top page moves to another
    // origin: before a navigation that JS lets go ahead, and as a page starts (a move through the history)
    scenario("M2", () -> {
      grantOs(FINE); Env e = new Env(false, true); boolean[] jsLets = {true};
      Object client = answeringClient(e, jsLets);
      e.wv.fakeUrl = SITE + "/";
      call(client, "onPageStarted", e.wv, SITE + "/", null);
      Object[][] steps = {
          {"the site's page starts again, another path", "start", SITE + "/riwayat", true, true, 0},
          {"a frame of the page navigates to another origin", "request", EVIL + "/ad", false, true, 0},
          {"the top page asks to go to another origin, JS refuses", "request", EVIL + "/", true, false, 0},
          {"the top page asks to go to another origin, JS lets it", "request", EVIL + "/", true, true, 1},
          {"that page starts", "start", EVIL + "/", true, true, 0},
          {"back through the history to the site", "start", SITE + "/", true, true, 1},
          {"a link within the site, same origin", "request", SITE + "/absen", true, true, 0},
          {"the site's origin with its default port", "start", SITE + ":443/absen", true, true, 0},
          {"forward through the history to the other page", "start", EVIL + "/", true, true, 1},
      };
      for (Object[] step : steps) {
        GeolocationPermissions.calls.clear(); jsLets[0] = (Boolean) step[4];
        if (step[1].equals("start")) call(client, "onPageStarted", e.wv, step[2], null);
        else call(client, "shouldOverrideUrlLoading", e.wv, new Request((String) step[2], (Boolean) step[3], true, false));
        report("M2", (String) step[0], "remembered answers cleared " + GeolocationPermissions.calls.size() + " times", "remembered answers cleared " + step[5] + " times");
      }
      // Without the handler the library answers the prompts itself, as before: nothing is cleared
      Env plain = new Env(false, false); Object plainClient = answeringClient(plain, new boolean[] {true});
      GeolocationPermissions.calls.clear();
      call(plainClient, "onPageStarted", plain.wv, SITE + "/", null);
      call(plainClient, "shouldOverrideUrlLoading", plain.wv, new Request(EVIL + "/", true, true, false));
      call(plainClient, "onPageStarted", plain.wv, EVIL + "/", null);
      report("M2", "no position handler, the top page moves to another origin", GeolocationPermissions.calls, "[]");
    });

    // The chooser names no origin: the camera, and its dialog, go by the top page shown
    scenario("M3", () -> {
      Object manager = make("RNCWebViewManagerImpl", true);
      String[][] cases = {
          // top page, accept, capture, camera held, what is started
          {SITE + "/absen", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera [IMAGE_CAPTURE(output content://com.example.absen.fileprovider/image-N.jpg)]}"},
          {"https://ABSEN.example.com:443/absen", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera [IMAGE_CAPTURE(output content://com.example.absen.fileprovider/image-N.jpg)]}"},
          {EVIL + "/", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
          {EVIL + "/", "image/*", "capture", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
          {EVIL + "/", "video/*", "", "not held", "CHOOSER{GET_CONTENT([video/*]); camera []}"},
          {"https://absen.example.com.evil.example/", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
          {"https://absen.example.com@evil.example/", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
          {"http://absen.example.com/", "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
          {null, "image/*", "", "held", "CHOOSER{GET_CONTENT([image/*]); camera []}"},
      };
      for (String[] c : cases) {
        if (c[3].equals("held")) grantOs(CAMERA, MIC, FINE); else grantOs(MIC, FINE);
        Chooser ch = new Chooser(CAMERA, MIC, FINE); ch.wv.fakeUrl = c[0];
        call(manager, "setFileChooserCameraOrigins", ch.wrapper(), JavaOnlyArray.of(SITE, "https://sso.example.com"));
        Picked cb = new Picked("M3 " + c[0]);
        String shown = ch.show(cb, !c[2].isEmpty(), c[1]);
        report("M3", "top " + c[0] + ", " + c[1] + (c[2].isEmpty() ? "" : " capture") + ", camera " + c[3],
            shown + "; dialogs " + ch.act.asked + "; " + ch.started(), "returned true; dialogs []; started [" + c[4] + " for request 1]");
        ch.result(PICKER, RESULT_CANCELED, null); ch.lateResults();
      }
      // The site without the camera permission yet: Android's dialog, as before
      grantOs(MIC, FINE); Chooser ch = new Chooser(CAMERA, MIC, FINE); ch.wv.fakeUrl = SITE + "/";
      call(manager, "setFileChooserCameraOrigins", ch.wrapper(), JavaOnlyArray.of(SITE));
      Picked cb = new Picked("M3 site, dialog");
      ch.show(cb, false, "image/*"); String asked = ch.act.asked.toString();
      // The top page moves to another origin while the dialog is up: the picker then comes without the camera
      ch.wv.fakeUrl = EVIL + "/"; ch.dialogAnswer(CAMERA, 0);
      report("M3", "the site asks with CAMERA not held, the top page moves to another origin, then the dialog allows it",
          "dialogs " + asked + "; " + ch.started(), "dialogs [" + CAMERA + "]; started [CHOOSER{GET_CONTENT([image/*]); camera []} for request 1]");
      ch.result(PICKER, RESULT_CANCELED, null); ch.lateResults();
      // No list set: every page has the camera, as the library had it
      grantOs(CAMERA, MIC, FINE); ch = new Chooser(CAMERA); ch.wv.fakeUrl = EVIL + "/"; cb = new Picked("M3 no list");
      ch.show(cb, false, "image/*");
      report("M3", "no origin list, another top page", ch.started(), "started [CHOOSER{GET_CONTENT([image/*]); camera [IMAGE_CAPTURE(output content://com.example.absen.fileprovider/image-N.jpg)]} for request 1]");
      ch.result(PICKER, RESULT_CANCELED, null); ch.lateResults();
      List<String> wrong = new ArrayList<>();
      for (Picked p : ALL_CALLBACKS) if (p.answers.size() != 1) wrong.add(p.label + ": " + p);
      report("M3", "every chooser answered exactly once", wrong, "[]");
    });

    // Only the web message listener names the posting frame; the fallback bridge says it cannot
    scenario("M4", () -> {
      Env e = new Env(false, false); e.wv.fakeUrl = SITE + "/";
      setField(e.wv, "messagingEnabled", true);
      Object client = alloc(cls("RNCWebViewClient")); call(client, "setProgressChangedFilter", make("RNCWebView$ProgressChangedFilter"));
      setField(e.wv, "mRNCWebViewClient", client);
      Object bridge = make("RNCWebView$RNCWebViewBridge", e.wv, e.wv);
      call(bridge, "postMessage", "{\"line\":1}");
      ReadableMap fallback = lastEvent(e);
      report("M4", "a frame posts through the fallback bridge", fields(fallback, "url", "data", "senderUnknown").split(" keys=")[0],
          "{url=" + SITE + "/, data={\"line\":1}, senderUnknown=true}");
      WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
      try {
        call(e.wv, "createRNCWebViewBridge", e.wv);
        WebViewCompat.WebMessageListener listener = (WebViewCompat.WebMessageListener) field(e.wv, "bridgeListener");
        if (listener == null) throw new CouldNotRun("the library made no web message listener");
        listener.onPostMessage(e.wv, new WebMessageCompat("{\"line\":2}"), android.net.Uri.parse("https://ads.example"), false, null);
      } finally { WebViewFeature.supported.clear(); }
      ReadableMap named = lastEvent(e);
      report("M4", "a frame posts through the web message listener", fields(named, "url", "data", "senderUnknown").split(" keys=")[0],
          "{url=https://ads.example, data={\"line\":2}, senderUnknown=false}");
    });

    // What the page hands the library must not reach the log through the library's own lines
    scenario("M5", () -> {
      String marker = "\nE/ReactNativeJS: forged";
      StringBuilder data = new StringBuilder("data:text/plain;base64,").append(marker);
      while (data.length() < 2_000_000) data.append("QUFBQUFBQUFBQUFB");
      Env e = new Env(false, false);
      ModuleContext app = alloc(ModuleContext.class); app.listeners = new ArrayList<>(); app.act = e.act;
      app.module = make("RNCWebViewModule", app); setField(e.ctx, "reactApplicationContext", app);
      Log.lines.clear();
      call(make("RNCWebViewManagerImpl", true), "startDownload", e.wv, data.toString(), "UA", "attachment; filename=\"" + marker + "\"", "text/plain");
      report("M5", "a 2 MB data: download", describeLog(marker), "1 line(s) of at most 200 characters, none with the page's text");

      e.wv.fakeUrl = SITE + "/";
      Log.lines.clear();
      String longUrl = "https://evil.example/" + marker + "x".repeat(100_000);
      call(alloc(cls("RNCWebViewClient")), "onReceivedSslError", e.wv, new android.webkit.SslErrorHandler(),
          new android.net.http.SslError(android.net.http.SslError.SSL_UNTRUSTED, longUrl));
      report("M5", "a certificate error of a sub-resource with a 100 kB address", describeLog(marker), "1 line(s) of at most 200 characters, none with the page's text");
    });

    System.out.println("frames scenarios: " + ran + " of " + total + " ran, " + failed.size() + " failed" + (failed.isEmpty() ? "" : " " + failed));
    if (ran != total || !failed.isEmpty()) System.exit(1);
  }

  static String describeLog(String marker) {
    int longest = 0; boolean pageText = false;
    for (String line : Log.lines) { longest = Math.max(longest, line.length()); pageText |= line.contains(marker) || line.contains("forged"); }
    if (Log.lines.isEmpty()) return "no line";
    return Log.lines.size() + " line(s) of " + (longest <= 200 ? "at most 200" : longest) + " characters, " + (pageText ? "one with the page's text" : "none with the page's text");
  }
}
