// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
  /** The home screen wallpaper. */
  public static final int FLAG_SYSTEM = 1;
  /** The lock screen wallpaper. */
  public static final int FLAG_LOCK = 2;

  WallpaperManager() { throw new RuntimeException("Stub!"); }

  public static WallpaperManager getInstance(Context context) {
    throw new RuntimeException("Stub!");
  }

  public boolean isWallpaperSupported() { throw new RuntimeException("Stub!"); }

  public boolean isSetWallpaperAllowed() { throw new RuntimeException("Stub!"); }

  public void setStream(InputStream bitmapData) throws IOException {
    throw new RuntimeException("Stub!");
  }

  public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup)
      throws IOException {
    throw new RuntimeException("Stub!");
  }

  public int setStream(
      InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
      throws IOException {
    throw new RuntimeException("Stub!");
  }

  public void clear(int which) throws IOException { throw new RuntimeException("Stub!"); }
}
