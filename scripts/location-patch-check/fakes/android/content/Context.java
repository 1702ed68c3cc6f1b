package android.content;

import java.util.HashSet;
import java.util.Set;

/** An app's context: its one LocationManager, and the permissions a scenario grants. */
public class Context {
  public final Set<String> granted = new HashSet<>();
  public final Object locationManager;

  public Context(Object locationManager) { this.locationManager = locationManager; }

  public Object getSystemService(String name) {
    return "location".equals(name) ? locationManager : null;
  }

  public int checkSelfPermission(String permission) {
    return granted.contains(permission) ? 0 : -1;
  }
}
