// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import java.io.File;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public Context() { throw new RuntimeException("Stub!"); }

  public abstract Context getApplicationContext();

  public abstract ContentResolver getContentResolver();

  public abstract String getPackageName();

  public abstract File getCacheDir();

  public abstract File getFilesDir();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
