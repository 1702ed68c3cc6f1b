package com.google.android.gms.tasks;

import androidx.annotation.NonNull;

// From Play services' reference: the source of a token that cancels a Task.
public class CancellationTokenSource {
  public CancellationTokenSource() {}
  public void cancel() { throw new RuntimeException("stand-in"); }
  @NonNull public CancellationToken getToken() { throw new RuntimeException("stand-in"); }
}
