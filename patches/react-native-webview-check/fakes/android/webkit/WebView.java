package android.webkit;
// Run-time fake: records the calls RNCWebView makes on its superclass, and holds the clients as the
// framework does (getWebChromeClient/getWebViewClient, API 26); its settings say JavaScript is off, so the
// library injects nothing of its own as a page starts.
public class WebView extends android.widget.AbsoluteLayout {
  public static java.util.List<String> calls = new java.util.ArrayList<>();
  private WebChromeClient chromeClient; private WebViewClient viewClient;
  public WebView(android.content.Context c) { super(c); }
  public void setWebChromeClient(WebChromeClient client) { calls.add("super.setWebChromeClient"); chromeClient = client; }
  public WebChromeClient getWebChromeClient() { return chromeClient; }
  public void setWebViewClient(WebViewClient client) { calls.add("super.setWebViewClient"); viewClient = client; }
  public WebViewClient getWebViewClient() { return viewClient; }
  public void destroy() { calls.add("super.destroy"); }
  /** The page the view shows; null before its first page has committed. */
  public String fakeUrl;
  public String getUrl() { return fakeUrl; }
  private WebSettings settings; // views here are made without their constructor
  public WebSettings getSettings() { if (settings == null) settings = new WebSettings(); return settings; }
  public int getProgress() { return 100; }
  public String getTitle() { return ""; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  /** What the view was told to load, in order, beside the other calls. */
  public java.util.List<String> loads = new java.util.ArrayList<>();
  public void loadUrl(String url) { calls.add("super.loadUrl"); loads.add(url); }
  public void loadUrl(String url, java.util.Map<String, String> headers) { calls.add("super.loadUrl"); loads.add(url); }
  public void loadDataWithBaseURL(String base, String data, String mime, String encoding, String history) { calls.add("super.loadDataWithBaseURL"); loads.add("data with base " + base); }
  public void postUrl(String url, byte[] body) { calls.add("super.postUrl"); loads.add("post " + url); }
  /** Scripts run in the page, in order (evaluateJavascript answers no value here). */
  public java.util.List<String> evaluated = new java.util.ArrayList<>();
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    calls.add("super.evaluateJavascript"); evaluated.add(script);
  }
}
