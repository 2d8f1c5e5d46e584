// Declaration stub of Google's User Messaging Platform for Android 4.0.0
// (com.google.android.ump:user-messaging-platform:4.0.0), after its published API reference,
// nullability included. Signatures only; a part of the API that holds every member the local
// modules call.
package com.google.android.ump;

import android.app.Activity;
import android.content.Context;

/** A class of static methods. The forms run on the main thread. */
public final class UserMessagingPlatform {
  private UserMessagingPlatform() {}

  public static ConsentInformation getConsentInformation(Context context) {
    throw new RuntimeException("Stub!");
  }

  /** Shows the form from the activity if the consent status is REQUIRED; the listener hears the end. */
  public static void loadAndShowConsentFormIfRequired(
      Activity activity, ConsentForm.OnConsentFormDismissedListener onConsentFormDismissedListener) {
    throw new RuntimeException("Stub!");
  }

  /** Presents the privacy options form if the privacy options requirement status is REQUIRED. */
  public static void showPrivacyOptionsForm(
      Activity activity, ConsentForm.OnConsentFormDismissedListener onConsentFormDismissedListener) {
    throw new RuntimeException("Stub!");
  }
}
