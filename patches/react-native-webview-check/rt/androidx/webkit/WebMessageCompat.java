package androidx.webkit;
// Run-time double of the stand-in: a message with its text.
public class WebMessageCompat {
  private final String data;
  public WebMessageCompat(String data) { this.data = data; }
  public String getData() { return data; }
}
