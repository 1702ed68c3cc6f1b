package android.location;

public class Location {
  private final String provider;
  public final String name;

  public Location(String provider) { this(provider, provider); }

  public Location(String provider, String name) {
    this.provider = provider;
    this.name = name;
  }

  public String getProvider() { return provider; }
}
