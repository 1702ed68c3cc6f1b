package android.location;

import android.os.SystemClock;

/**
 * A fix: its provider, whether a mock provider gave it, when it was taken (elapsedRealtimeNanos, as
 * Android stamps it), and a name that scenarios follow it by.
 */
public class Location {
  private final String provider;
  private final boolean mocked;
  private long elapsedRealtimeNanos;
  public final String name;

  public Location(String provider) { this(provider, provider, false); }

  /** Taken now. */
  public Location(String provider, String name, boolean mocked) {
    this.provider = provider;
    this.name = name;
    this.mocked = mocked;
    this.elapsedRealtimeNanos = SystemClock.elapsedRealtimeNanos();
  }

  public String getProvider() { return provider; }

  public boolean isFromMockProvider() { return mocked; }

  public long getElapsedRealtimeNanos() { return elapsedRealtimeNanos; }

  public void setElapsedRealtimeNanos(long nanos) { elapsedRealtimeNanos = nanos; }

  public double getLatitude() { return -6.2; }

  public double getLongitude() { return 106.8; }

  public double getAltitude() { return 0; }

  public float getAccuracy() { return 5; }

  public float getVerticalAccuracyMeters() { return 5; }

  public float getBearing() { return 0; }

  public float getSpeed() { return 0; }

  public long getTime() { return 0; }
}
