// Declaration stub of Google's User Messaging Platform for Android 4.0.0
// (com.google.android.ump:user-messaging-platform:4.0.0), after its published API reference,
// nullability included. Signatures only; a part of the API that holds every member the local
// modules call.
package com.google.android.ump;

import android.app.Activity;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

public interface ConsentInformation {
  /** The consent status: an int, not an enum. */
  @Retention(RetentionPolicy.SOURCE)
  @interface ConsentStatus {
    int UNKNOWN = 0;
    int NOT_REQUIRED = 1;
    int REQUIRED = 2;
    int OBTAINED = 3;
  }

  /** Whether a privacy options entry point is required: a Java enum. */
  enum PrivacyOptionsRequirementStatus {
    UNKNOWN,
    NOT_REQUIRED,
    REQUIRED
  }

  interface OnConsentInfoUpdateSuccessListener {
    void onConsentInfoUpdateSuccess();
  }

  interface OnConsentInfoUpdateFailureListener {
    void onConsentInfoUpdateFailure(FormError error);
  }

  boolean canRequestAds();

  @ConsentStatus
  int getConsentStatus();

  PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus();

  boolean isConsentFormAvailable();

  void requestConsentInfoUpdate(
      Activity activity,
      ConsentRequestParameters params,
      OnConsentInfoUpdateSuccessListener successListener,
      OnConsentInfoUpdateFailureListener failureListener);

  void reset();
}
