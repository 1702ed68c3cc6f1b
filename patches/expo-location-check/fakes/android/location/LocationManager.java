package android.location;

import android.os.Build;
import android.os.Handler;
import android.os.Interleaving;
import android.os.Looper;
import android.os.SystemClock;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The providers the phone has and which are switched on, and the registrations made on it. As
 * Android does: GPS needs the precise permission and the network provider either one; fixes are
 * queued on the listener's looper and run on its thread (a null looper means the calling thread's,
 * which must have one); none arrives once the permission for its provider is gone; before Android 11
 * a fix queued before removeUpdates still arrives; and from Android 12 a registration with
 * approximate access alone gets the provider's last fix at once, up to ten minutes old.
 */
public class LocationManager {
  public static final String GPS_PROVIDER = "gps";
  public static final String NETWORK_PROVIDER = "network";
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
  static final long HISTORICAL_MS = 10 * 60_000L;

  public static final class Registration {
    public final String provider;
    public final long minTimeMs;
    public final float minDistanceM;
    public final LocationListener listener;
    public final Looper looper;
    public final boolean onMainLooper;

    Registration(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
      this.provider = provider;
      this.minTimeMs = minTimeMs;
      this.minDistanceM = minDistanceM;
      this.listener = listener;
      this.looper = looper;
      this.onMainLooper = looper == Looper.getMainLooper();
    }
  }

  private final Set<String> granted;
  public final List<String> present = new ArrayList<>(List.of(GPS_PROVIDER, NETWORK_PROVIDER));
  public final Set<String> switchedOn = new HashSet<>(present);
  public final List<Registration> registrations = new ArrayList<>();
  private final Map<String, Location> last = new HashMap<>();
  /** Fixes delivered to a listener on another thread than the main one. */
  public static int offMainFixes = 0;
  /** Thrown by the next registration, as when the permission is withdrawn between check and call. */
  public RuntimeException failNext;

  public LocationManager(Set<String> granted) { this.granted = granted; }

  public List<String> getAllProviders() {
    Interleaving.step();
    return new ArrayList<>(present);
  }

  public boolean isProviderEnabled(String provider) {
    Interleaving.step();
    return switchedOn.contains(provider);
  }

  public void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
    Interleaving.step();
    if (failNext != null) {
      RuntimeException e = failNext;
      failNext = null;
      throw e;
    }
    if (!present.contains(provider)) throw new IllegalArgumentException("provider doesn't exist: " + provider);
    if (!allowed(provider)) throw new SecurityException("\"" + provider + "\" location provider requires " + (GPS_PROVIDER.equals(provider) ? "ACCESS_FINE_LOCATION" : "ACCESS_COARSE_LOCATION or ACCESS_FINE_LOCATION"));
    Looper on = looper != null ? looper : new Handler().getLooper();
    Registration r;
    synchronized (this) {
      r = new Registration(provider, minTimeMs, minDistanceM, listener, on);
      registrations.add(r);
    }
    Location historical = last.get(provider);
    if (Build.VERSION.SDK_INT >= 31 && !granted.contains(FINE) && historical != null
        && SystemClock.elapsedRealtimeNanos() - historical.getElapsedRealtimeNanos() <= HISTORICAL_MS * 1_000_000) {
      Handler.enqueue(on, () -> deliver(r, historical));
    }
  }

  public void removeUpdates(LocationListener listener) {
    Interleaving.step();
    synchronized (this) { registrations.removeIf(r -> r.listener == listener); }
  }

  /** A fix from its provider, queued for every listener registered for it, then delivered. */
  public void fix(Location location) {
    queue(location);
    SystemClock.advance(0);
  }

  /** A fix queued on its looper for every listener registered for its provider. */
  public synchronized void queue(Location location) {
    last.put(location.getProvider(), location);
    for (Registration r : registrations) {
      if (r.provider.equals(location.getProvider())) Handler.enqueue(r.looper, () -> deliver(r, location));
    }
  }

  private void deliver(Registration r, Location location) {
    synchronized (this) {
      if (Build.VERSION.SDK_INT >= 30 && !registrations.contains(r)) return;
    }
    if (!allowed(r.provider)) return;
    if (!Looper.getMainLooper().isCurrentThread()) offMainFixes++;
    r.listener.onLocationChanged(location);
  }

  private boolean allowed(String provider) {
    return granted.contains(FINE) || (!GPS_PROVIDER.equals(provider) && granted.contains(COARSE));
  }

  public synchronized List<String> registered() {
    List<String> providers = new ArrayList<>();
    for (Registration r : registrations) providers.add(r.provider);
    return providers;
  }
}
