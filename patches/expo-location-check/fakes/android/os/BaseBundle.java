package android.os;

import java.util.HashMap;
import java.util.Map;

public class BaseBundle {
  final Map<String, Object> values = new HashMap<>();

  public Object get(String key) { return values.get(key); }

  public void putBoolean(String key, boolean value) { values.put(key, value); }

  public void putInt(String key, int value) { values.put(key, value); }

  public void putDouble(String key, double value) { values.put(key, value); }

  public void putString(String key, String value) { values.put(key, value); }
}
