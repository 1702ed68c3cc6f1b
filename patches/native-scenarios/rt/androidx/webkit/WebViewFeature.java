package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

// Run-time double of the stand-in: the web view supports the features a scenario puts in `supported`.
// (The library's compiled code holds the feature names' values; only the check is looked up.)
public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final Set<String> supported = new HashSet<>();
  public static boolean isFeatureSupported(String feature) { return supported.contains(feature); }
}
