package android.location;

public final class Geocoder {
  public static boolean isPresent() { return false; }
}
