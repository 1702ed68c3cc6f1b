import android.content.Context;
import android.hardware.SensorManager;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import java.util.HashSet;
import java.util.Set;
import java.util.function.Supplier;

/**
 * A phone with GPS and network switched on, and both location permissions unless told otherwise.
 * The scenarios run on its main thread; expo runs a module's async functions on a thread of their
 * own with its own looper (a HandlerThread), which `onQueue` stands for.
 */
class Phone {
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";

  static final Looper modulesQueue;

  static {
    Looper.prepareMainLooper();
    Looper[] queue = new Looper[1];
    // Not a lambda: that would wait for this class's initialisation, which waits for the thread.
    Thread thread = new Thread(new Runnable() {
      @Override public void run() {
        Looper.prepare();
        synchronized (queue) {
          queue[0] = Looper.myLooper();
          queue.notifyAll();
        }
        Looper.loop();
      }
    }, "expo.modules.AsyncFunctionQueue");
    thread.setDaemon(true);
    thread.start();
    synchronized (queue) {
      while (queue[0] == null) {
        try {
          queue.wait();
        } catch (InterruptedException e) {
          throw new RuntimeException(e);
        }
      }
    }
    modulesQueue = queue[0];
  }

  final Set<String> granted = new HashSet<>();
  final LocationManager manager = new LocationManager(granted);
  final Context context = new Context(manager, new SensorManager(), granted);

  Phone(String... permissions) {
    Handler.reset();
    Log.lines.clear();
    for (String permission : permissions.length == 0 ? new String[] {FINE, COARSE} : permissions) granted.add(permission);
  }

  /** What an async function of the module does, on expo's queue; the main thread serves its looper meanwhile. */
  static <T> T onQueue(Supplier<T> work) {
    Object[] result = new Object[1];
    modulesQueue.runAndWait(() -> result[0] = work.get());
    @SuppressWarnings("unchecked") T value = (T) result[0];
    return value;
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
