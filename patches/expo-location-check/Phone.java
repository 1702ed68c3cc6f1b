import android.content.Context;
import android.hardware.SensorManager;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.os.Handler;
import android.util.Log;
import java.util.HashSet;
import java.util.Set;

/** A phone with GPS and network switched on, and both location permissions unless told otherwise. */
class Phone {
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";

  final Set<String> granted = new HashSet<>();
  final LocationManager manager = new LocationManager(granted);
  final Context context = new Context(manager, new SensorManager(), granted);

  Phone(String... permissions) {
    Handler.reset();
    Log.lines.clear();
    for (String permission : permissions.length == 0 ? new String[] {FINE, COARSE} : permissions) granted.add(permission);
  }

  void fix(String provider, String name) { manager.fix(new Location(provider, name, false)); }

  void mock(String provider, String name) { manager.fix(new Location(provider, name, true)); }

  boolean logged(String text) { return logLines(text) > 0; }

  long logLines(String text) {
    return Log.lines.stream().filter(line -> line.contains(text)).count();
  }

  // ---- the checks' own bookkeeping

  private static int checks = 0;
  private static int failed = 0;

  static void check(String what, boolean ok) {
    checks++;
    if (!ok) failed++;
    System.out.println((ok ? "ok     " : "FAILED ") + what);
  }

  /** The last line of a run; exits 1 when a check failed. */
  static void summary(String what) {
    System.out.println(what + " at API " + Build.VERSION.SDK_INT + ": " + checks + " checks, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
