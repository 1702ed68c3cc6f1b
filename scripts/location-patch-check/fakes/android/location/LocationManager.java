package android.location;

import android.os.Looper;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/** The providers the phone has and which are switched on; the registrations made on it. */
public class LocationManager {
  public static final String GPS_PROVIDER = "gps";
  public static final String NETWORK_PROVIDER = "network";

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

  public final List<String> present = new ArrayList<>(List.of(GPS_PROVIDER, NETWORK_PROVIDER));
  public final Set<String> switchedOn = new HashSet<>(present);
  public final List<Registration> registrations = new ArrayList<>();
  /** Thrown by the next registration, as when the permission is withdrawn meanwhile. */
  public RuntimeException failNext;

  public List<String> getAllProviders() { return new ArrayList<>(present); }

  public boolean isProviderEnabled(String provider) { return switchedOn.contains(provider); }

  public void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
    if (failNext != null) {
      RuntimeException e = failNext;
      failNext = null;
      throw e;
    }
    registrations.add(new Registration(provider, minTimeMs, minDistanceM, listener, looper == Looper.getMainLooper()));
  }

  public void removeUpdates(LocationListener listener) {
    registrations.removeIf(r -> r.listener == listener);
  }

  /** A fix from `provider`, to every listener registered for it. */
  public void fix(Location location) {
    for (Registration r : new ArrayList<>(registrations)) {
      if (r.provider.equals(location.getProvider()) && registrations.contains(r)) r.listener.onLocationChanged(location);
    }
  }

  public List<String> registered() {
    List<String> providers = new ArrayList<>();
    for (Registration r : registrations) providers.add(r.provider);
    return providers;
  }
}
