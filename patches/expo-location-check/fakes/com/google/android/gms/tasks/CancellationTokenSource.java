package com.google.android.gms.tasks;

public class CancellationTokenSource {
  private boolean cancelled;
  private final CancellationToken token = new CancellationToken() {
    @Override public boolean isCancellationRequested() { return cancelled; }
  };

  public void cancel() { cancelled = true; }

  public CancellationToken getToken() { return token; }
}
