package androidx.appcompat.app;

import android.app.Activity;

// Reduced: appcompat's class extends FragmentActivity; only its place above ReactActivity is needed.
public class AppCompatActivity extends Activity {
  public AppCompatActivity() {}
}
