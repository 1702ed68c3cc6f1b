package android.os;

public final class Bundle extends BaseBundle {
  public static final Bundle EMPTY = new Bundle();

  public void putBundle(String key, Bundle value) { values.put(key, value); }

  public Bundle getBundle(String key) { return (Bundle) values.get(key); }
}
