// Declaration stub of Google's User Messaging Platform for Android 4.0.0
// (com.google.android.ump:user-messaging-platform:4.0.0), after its published API reference,
// nullability included. Signatures only; a part of the API that holds every member the local
// modules call.
package com.google.android.ump;

public final class ConsentRequestParameters {
  ConsentRequestParameters() { throw new RuntimeException("Stub!"); }

  public boolean isTagForUnderAgeOfConsent() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }

    public Builder setTagForUnderAgeOfConsent(boolean tagForUnderAgeOfConsent) {
      throw new RuntimeException("Stub!");
    }

    public ConsentRequestParameters build() { throw new RuntimeException("Stub!"); }
  }
}
