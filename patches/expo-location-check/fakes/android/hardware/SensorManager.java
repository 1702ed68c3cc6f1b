package android.hardware;

/** The module unregisters its compass listener whenever the app leaves; nothing else is used here. */
public class SensorManager {
  public void unregisterListener(SensorEventListener listener) {}
}
