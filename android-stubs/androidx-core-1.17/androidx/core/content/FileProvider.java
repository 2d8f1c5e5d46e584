// Declaration stub of androidx.core 1.17 (androidx.core:core, which expo-modules-core puts on
// the app's classpath). Signatures only; bodies throw. A part of the API that holds every member
// the local modules call.
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

/**
 * A subclass declared in a manifest needs exported="false" and grantUriPermissions="true" (the
 * provider throws a SecurityException at start otherwise), and FILE_PROVIDER_PATHS meta-data.
 */
public class FileProvider extends ContentProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }

  protected FileProvider(int resourceId) { throw new RuntimeException("Stub!"); }

  @Override
  public boolean onCreate() { throw new RuntimeException("Stub!"); }

  /** Throws IllegalArgumentException for a file outside the provider's paths. */
  public static Uri getUriForFile(
      @NonNull Context context, @NonNull String authority, @NonNull File file) {
    throw new RuntimeException("Stub!");
  }

  public static Uri getUriForFile(
      @NonNull Context context,
      @NonNull String authority,
      @NonNull File file,
      @NonNull String displayName) {
    throw new RuntimeException("Stub!");
  }
}
