package android.location;

import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The providers the phone has and which are switched on, and the registrations made on it. As
 * Android does: GPS needs the precise permission and the network provider either one, fixes are
 * queued on the listener's looper, none arrives once the permission for its provider is gone, and
 * before Android 11 a fix queued before removeUpdates still arrives.
 */
public class LocationManager {
  public static final String GPS_PROVIDER = "gps";
  public static final String NETWORK_PROVIDER = "network";
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";

  public static final class Registration {
    public final String provider;
    public final long minTimeMs;
    public final float minDistanceM;
    public final LocationListener listener;
    public final boolean onMainLooper;

    Registration(String provider, long minTimeMs, float minDistanceM, LocationListener listener, boolean onMainLooper) {
      this.provider = provider;
      this.minTimeMs = minTimeMs;
      this.minDistanceM = minDistanceM;
      this.listener = listener;
      this.onMainLooper = onMainLooper;
    }
  }

  private final Set<String> granted;
  public final List<String> present = new ArrayList<>(List.of(GPS_PROVIDER, NETWORK_PROVIDER));
  public final Set<String> switchedOn = new HashSet<>(present);
  public final List<Registration> registrations = new ArrayList<>();
  /** Thrown by the next registration, as when the permission is withdrawn between check and call. */
  public RuntimeException failNext;

  public LocationManager(Set<String> granted) { this.granted = granted; }

  public List<String> getAllProviders() { return new ArrayList<>(present); }

  public boolean isProviderEnabled(String provider) { return switchedOn.contains(provider); }

  public void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
    if (failNext != null) {
      RuntimeException e = failNext;
      failNext = null;
      throw e;
    }
    if (!present.contains(provider)) throw new IllegalArgumentException("provider doesn't exist: " + provider);
    if (!allowed(provider)) throw new SecurityException("\"" + provider + "\" location provider requires " + (GPS_PROVIDER.equals(provider) ? "ACCESS_FINE_LOCATION" : "ACCESS_COARSE_LOCATION or ACCESS_FINE_LOCATION"));
    registrations.add(new Registration(provider, minTimeMs, minDistanceM, listener, looper == Looper.getMainLooper()));
  }

  public void removeUpdates(LocationListener listener) {
    registrations.removeIf(r -> r.listener == listener);
  }

  /** A fix from its provider, queued for every listener registered for it, then delivered. */
  public void fix(Location location) {
    queue(location);
    SystemClock.advance(0);
  }

  /** A fix queued on the main thread for every listener registered for its provider. */
  public void queue(Location location) {
    for (Registration r : registrations) {
      if (r.provider.equals(location.getProvider())) Handler.enqueue(() -> deliver(r, location));
    }
  }

  private void deliver(Registration r, Location location) {
    if (Build.VERSION.SDK_INT >= 30 && !registrations.contains(r)) return;
    if (!allowed(r.provider)) return;
    r.listener.onLocationChanged(location);
  }

  private boolean allowed(String provider) {
    return granted.contains(FINE) || (!GPS_PROVIDER.equals(provider) && granted.contains(COARSE));
  }

  public List<String> registered() {
    List<String> providers = new ArrayList<>();
    for (Registration r : registrations) providers.add(r.provider);
    return providers;
  }
}
