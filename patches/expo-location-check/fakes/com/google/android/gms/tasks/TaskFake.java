package com.google.android.gms.tasks;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

/** A Task that a scenario completes; its listeners run on the main thread, as Play services run them. */
public class TaskFake<T> extends Task<T> {
  private final List<OnSuccessListener<? super T>> onSuccess = new ArrayList<>();
  private final List<OnFailureListener> onFailure = new ArrayList<>();
  private boolean complete;
  private T result;
  private Exception exception;

  public static <T> TaskFake<T> done(T result) {
    TaskFake<T> task = new TaskFake<>();
    task.succeed(result);
    return task;
  }

  public void succeed(T value) {
    complete = true;
    result = value;
    for (OnSuccessListener<? super T> listener : onSuccess) onMain(() -> listener.onSuccess(value));
  }

  public void fail(Exception e) {
    complete = true;
    exception = e;
    for (OnFailureListener listener : onFailure) onMain(() -> listener.onFailure(e));
  }

  /** Queued on the main thread, not run in the caller. */
  private static void onMain(Runnable r) { Handler.enqueue(Looper.getMainLooper(), r); }

  @Override public boolean isComplete() { return complete; }
  @Override public boolean isSuccessful() { return complete && exception == null; }
  @Override public boolean isCanceled() { return false; }
  @Override public T getResult() { return result; }
  @Override public Exception getException() { return exception; }

  @Override public Task<T> addOnSuccessListener(OnSuccessListener<? super T> listener) {
    if (complete && exception == null) onMain(() -> listener.onSuccess(result)); else onSuccess.add(listener);
    return this;
  }

  @Override public Task<T> addOnFailureListener(OnFailureListener listener) {
    if (complete && exception != null) onMain(() -> listener.onFailure(exception)); else onFailure.add(listener);
    return this;
  }

  @Override public Task<T> addOnCanceledListener(OnCanceledListener listener) { return this; }

  @Override public Task<T> addOnSuccessListener(Executor executor, OnSuccessListener<? super T> listener) { throw new UnsupportedOperationException(); }
  @Override public Task<T> addOnSuccessListener(Activity activity, OnSuccessListener<? super T> listener) { throw new UnsupportedOperationException(); }
  @Override public Task<T> addOnFailureListener(Executor executor, OnFailureListener listener) { throw new UnsupportedOperationException(); }
}
