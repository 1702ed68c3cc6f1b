package com.google.android.gms.location;

import android.app.PendingIntent;
import android.location.Location;
import android.os.Handler;
import android.os.Interleaving;
import android.os.Looper;
import android.os.SystemClock;
import com.google.android.gms.tasks.CancellationToken;
import com.google.android.gms.tasks.Task;
import com.google.android.gms.tasks.TaskFake;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

/**
 * Play services' fused provider: it takes every request and answers only when a scenario says so,
 * as one whose own location access is refused never does.
 */
public class FusedProviderFake implements FusedLocationProviderClient {
  public static final class Read {
    public final TaskFake<Location> task = new TaskFake<>();
    public final CancellationToken token;

    Read(CancellationToken token) { this.token = token; }
  }

  public final List<LocationCallback> callbacks = new ArrayList<>();
  private final List<Looper> loopers = new ArrayList<>();
  /** Fused fixes delivered to a callback on another thread than the main one. */
  public static int offMainFixes = 0;
  public final List<Read> reads = new ArrayList<>();
  /** When set, a one-shot read is answered with it before getCurrentLocation returns, as from a cache. */
  public Location cached;

  /** A fused fix, queued on the main thread for every registered callback, then delivered. */
  public void fix(Location location) {
    queue(location);
    SystemClock.advance(0);
  }

  /** A fused fix queued on its looper for every registered callback. */
  public synchronized void queue(Location location) {
    for (int i = 0; i < callbacks.size(); i++) {
      LocationCallback callback = callbacks.get(i);
      Handler.enqueue(loopers.get(i), () -> {
        synchronized (this) {
          if (!callbacks.contains(callback)) return;
        }
        if (!Looper.getMainLooper().isCurrentThread()) offMainFixes++;
        callback.onLocationResult(LocationResult.create(List.of(location)));
      });
    }
  }

  /** Callbacks on `looper`, or the calling thread's (which must have one) for null, as Play services do. */
  @Override public Task<Void> requestLocationUpdates(LocationRequest request, LocationCallback callback, Looper looper) {
    Interleaving.step();
    Looper on = looper != null ? looper : new Handler().getLooper();
    synchronized (this) {
      removeLocationUpdates(callback);
      callbacks.add(callback);
      loopers.add(on);
    }
    return TaskFake.done(null);
  }

  @Override public synchronized Task<Void> removeLocationUpdates(LocationCallback callback) {
    Interleaving.step();
    int i = callbacks.indexOf(callback);
    if (i >= 0) {
      callbacks.remove(i);
      loopers.remove(i);
    }
    return TaskFake.done(null);
  }

  @Override public Task<Location> getCurrentLocation(CurrentLocationRequest request, CancellationToken token) {
    Interleaving.step();
    Read read = new Read(token);
    reads.add(read);
    if (cached != null) read.task.succeed(cached);
    return read.task;
  }

  @Override public Task<Location> getCurrentLocation(int priority, CancellationToken token) { throw new UnsupportedOperationException(); }
  @Override public Task<Location> getLastLocation() { throw new UnsupportedOperationException(); }
  @Override public Task<Location> getLastLocation(LastLocationRequest request) { throw new UnsupportedOperationException(); }
  @Override public Task<LocationAvailability> getLocationAvailability() { throw new UnsupportedOperationException(); }
  @Override public Task<Void> requestLocationUpdates(LocationRequest request, LocationListener listener, Looper looper) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationCallback callback) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> requestLocationUpdates(LocationRequest request, PendingIntent pendingIntent) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> removeLocationUpdates(LocationListener listener) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> removeLocationUpdates(PendingIntent pendingIntent) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> flushLocations() { throw new UnsupportedOperationException(); }
  @Override public Task<Void> setMockMode(boolean isMockMode) { throw new UnsupportedOperationException(); }
  @Override public Task<Void> setMockLocation(Location location) { throw new UnsupportedOperationException(); }
}
