package com.google.android.gms.tasks;

import android.os.Interleaving;

public class CancellationTokenSource {
  private volatile boolean cancelled;
  private final CancellationToken token = new CancellationToken() {
    @Override public boolean isCancellationRequested() { return cancelled; }
  };

  public CancellationTokenSource() { Interleaving.step(); }

  public void cancel() {
    Interleaving.step();
    cancelled = true;
  }

  public CancellationToken getToken() { return token; }
}
