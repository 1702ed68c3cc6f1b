package android.content;

/** The module makes one for motion activity when it is built; no scenario sends it anything. */
public abstract class BroadcastReceiver {
  public abstract void onReceive(Context context, Intent intent);
}
