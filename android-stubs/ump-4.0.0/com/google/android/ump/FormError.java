// Declaration stub of Google's User Messaging Platform for Android 4.0.0
// (com.google.android.ump:user-messaging-platform:4.0.0), after its published API reference,
// nullability included. Signatures only; a part of the API that holds every member the local
// modules call.
package com.google.android.ump;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

public class FormError {
  @Retention(RetentionPolicy.SOURCE)
  public @interface ErrorCode {
    int INTERNAL_ERROR = 1;
    int INTERNET_ERROR = 2;
    int INVALID_OPERATION = 3;
    int TIME_OUT = 4;
  }

  FormError() { throw new RuntimeException("Stub!"); }

  @ErrorCode
  public int getErrorCode() { throw new RuntimeException("Stub!"); }

  public String getMessage() { throw new RuntimeException("Stub!"); }
}
