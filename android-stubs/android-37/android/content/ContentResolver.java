// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import android.annotation.Nullable;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;

public abstract class ContentResolver {
  public ContentResolver(Context context) { throw new RuntimeException("Stub!"); }

  @Nullable
  public final InputStream openInputStream(Uri uri) throws FileNotFoundException {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public final String getType(Uri url) { throw new RuntimeException("Stub!"); }
}
