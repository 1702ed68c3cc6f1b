package com.google.android.gms.location;

import android.content.Context;

public class LocationServices {
  /** The fused provider the next module gets. */
  public static FusedProviderFake fused = new FusedProviderFake();

  public static FusedLocationProviderClient getFusedLocationProviderClient(Context context) { return fused; }
}
