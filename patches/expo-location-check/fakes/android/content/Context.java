package android.content;

import android.os.Interleaving;
import java.util.Set;

/** An app's context: its system services, and the permissions the phone has granted it. */
public class Context {
  private final Object locationManager;
  private final Object sensorManager;
  private final Set<String> granted;

  public Context(Object locationManager, Object sensorManager, Set<String> granted) {
    this.locationManager = locationManager;
    this.sensorManager = sensorManager;
    this.granted = granted;
  }

  public Object getSystemService(String name) {
    if ("location".equals(name)) return locationManager;
    if ("sensor".equals(name)) return sensorManager;
    return null;
  }

  public int checkSelfPermission(String permission) {
    Interleaving.step();
    return granted.contains(permission) ? 0 : -1;
  }
}
