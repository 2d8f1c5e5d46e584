// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
  public ComponentName(@NonNull String pkg, @NonNull String cls) {
    throw new RuntimeException("Stub!");
  }

  public ComponentName(@NonNull Context pkg, @NonNull String cls) {
    throw new RuntimeException("Stub!");
  }

  public ComponentName(@NonNull Context pkg, @NonNull Class<?> cls) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull String getPackageName() { throw new RuntimeException("Stub!"); }

  public @NonNull String getClassName() { throw new RuntimeException("Stub!"); }

  public @NonNull String flattenToString() { throw new RuntimeException("Stub!"); }

  public static @Nullable ComponentName unflattenFromString(@NonNull String str) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int compareTo(ComponentName that) { throw new RuntimeException("Stub!"); }
}
