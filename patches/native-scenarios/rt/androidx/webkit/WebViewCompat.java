package androidx.webkit;

import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;

// Run-time double of the stand-in (same members): records the scripts registered at document start and
// their removal; `rejects` makes the next registration throw, as the web view does for an invalid rule.
public class WebViewCompat {
  public interface WebMessageListener { void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy); }
  public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {}
  public static void removeWebMessageListener(android.webkit.WebView webView, String jsObjectName) {}

  public static final List<String> calls = new ArrayList<>();
  public static RuntimeException rejects;
  private static int registered;

  public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webview, String script, Set<String> allowedOriginRules) {
    if (rejects != null) { RuntimeException e = rejects; rejects = null; throw e; }
    int n = ++registered;
    calls.add("add #" + n + " " + new TreeSet<>(allowedOriginRules) + " " + script.replace("\n", "\\n"));
    return () -> calls.add("remove #" + n);
  }
}
