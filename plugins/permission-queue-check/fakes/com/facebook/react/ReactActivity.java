package com.facebook.react;

import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

/**
 * React Native 0.86's ReactActivity with its ReactActivityDelegate's permission code, as it stands:
 * one listener slot that each request takes, emptied by a listener that returns true; a result that
 * comes while the Activity is not in front waits for onResume, where only the last one is kept.
 */
public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity
    implements DefaultHardwareBackBtnHandler, PermissionAwareActivity {
  private PermissionListener mPermissionListener;
  private Runnable mPermissionsCallback;
  private boolean resumed = true;

  protected ReactActivity() {}

  @Override
  protected void onPause() {
    super.onPause();
    resumed = false;
  }

  @Override
  protected void onResume() {
    super.onResume();
    resumed = true;
    if (mPermissionsCallback != null) {
      mPermissionsCallback.run();
      mPermissionsCallback = null;
    }
  }

  @Override
  public void invokeDefaultOnBackPressed() {}

  @Override
  public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
    mPermissionListener = listener;
    requestPermissions(permissions, requestCode);
  }

  @Override
  public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
    super.onRequestPermissionsResult(requestCode, permissions, grantResults);
    Runnable permissionsCallback = () -> {
      if (mPermissionListener != null
          && mPermissionListener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
        mPermissionListener = null;
      }
    };
    if (resumed) {
      permissionsCallback.run();
      return;
    }
    mPermissionsCallback = permissionsCallback;
  }

  @Override
  public int checkPermission(String permission, int pid, int uid) { return 0; }

  @Override
  public int checkSelfPermission(String permission) { return 0; }

  @Override
  public boolean shouldShowRequestPermissionRationale(String permission) { return false; }
}
