// Declaration stub of androidx.core 1.17 (androidx.core:core, which expo-modules-core puts on
// the app's classpath). Signatures only; bodies throw. A part of the API that holds every member
// the local modules call.
package androidx.core.content;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class IntentCompat {
  private IntentCompat() { throw new RuntimeException("Stub!"); }

  /**
   * The typed platform call from API 34, else the untyped one checked against the class (the
   * typed call of API 33 is faulty).
   */
  @Nullable
  public static <T> T getParcelableExtra(
      @NonNull Intent in, @Nullable String name, @NonNull Class<T> clazz) {
    throw new RuntimeException("Stub!");
  }
}
