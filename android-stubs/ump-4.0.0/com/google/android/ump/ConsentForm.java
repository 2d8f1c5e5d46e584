// Declaration stub of Google's User Messaging Platform for Android 4.0.0
// (com.google.android.ump:user-messaging-platform:4.0.0), after its published API reference,
// nullability included. Signatures only; a part of the API that holds every member the local
// modules call.
package com.google.android.ump;

import android.annotation.Nullable;
import android.app.Activity;

public interface ConsentForm {
  interface OnConsentFormDismissedListener {
    /** Called when the form closes; the error is null when the form showed without one. */
    void onConsentFormDismissed(@Nullable FormError error);
  }

  void show(Activity activity, OnConsentFormDismissedListener onConsentFormDismissedListener);
}
