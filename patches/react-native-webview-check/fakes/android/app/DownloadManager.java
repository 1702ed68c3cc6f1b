package android.app;
// Run-time fake: a request refuses an address that is not HTTP or HTTPS, with the address in its
// message, as the framework's does.
public class DownloadManager {
  public static class Request {
    public Request(android.net.Uri uri) {
      String scheme = String.valueOf(uri).replaceFirst(":.*", "").toLowerCase(java.util.Locale.ROOT);
      if (!scheme.equals("http") && !scheme.equals("https")) throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
      throw new UnsupportedOperationException("only refusals are faked");
    }
  }
}
