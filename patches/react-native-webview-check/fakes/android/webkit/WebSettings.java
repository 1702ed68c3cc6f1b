package android.webkit;
// Run-time fake: only what the exercised paths read.
public class WebSettings {
  public boolean getJavaScriptEnabled() { return false; }
}
