package com.google.android.gms.common;

import android.content.Context;
import android.os.Interleaving;

/** What Play services answer: a scenario sets it. */
public class GoogleApiAvailability {
  private static final GoogleApiAvailability INSTANCE = new GoogleApiAvailability();
  public static int answer = ConnectionResult.SUCCESS;

  public static GoogleApiAvailability getInstance() { return INSTANCE; }

  public int isGooglePlayServicesAvailable(Context context) {
    Interleaving.step();
    return answer;
  }
}
