// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. Kept to what the local modules call.
package android.net;

import java.io.File;

public abstract class Uri {
  Uri() { throw new RuntimeException("Stub!"); }

  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }

  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }

  public abstract String getScheme();

  public abstract String getPath();

  public abstract String getLastPathSegment();

  public abstract String toString();
}
