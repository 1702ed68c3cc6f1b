package com.facebook.react;

import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

// Reduced from React Native 0.86's ReactActivity.java: the members a generated MainActivity
// overrides or calls, with their declarations as they stand (org.jetbrains' @NotNull as androidx's
// @NonNull, the same to Kotlin).
public abstract class ReactActivity extends AppCompatActivity
    implements DefaultHardwareBackBtnHandler, PermissionAwareActivity {

  protected ReactActivity() {}

  protected @Nullable String getMainComponentName() {
    return null;
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    throw new RuntimeException();
  }

  @Override
  protected void onPause() {
    throw new RuntimeException();
  }

  @Override
  protected void onResume() {
    throw new RuntimeException();
  }

  @Override
  protected void onDestroy() {
    throw new RuntimeException();
  }

  @Override
  public void invokeDefaultOnBackPressed() {
    throw new RuntimeException();
  }

  @Override
  public void requestPermissions(
      String[] permissions, int requestCode, PermissionListener listener) {
    throw new RuntimeException();
  }

  @Override
  public void onRequestPermissionsResult(
      int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults) {
    throw new RuntimeException();
  }
}
