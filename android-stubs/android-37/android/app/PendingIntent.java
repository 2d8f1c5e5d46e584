// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.app;

import android.annotation.NonNull;
import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;
import android.os.Parcelable;

public final class PendingIntent implements Parcelable {
  public static final int FLAG_ONE_SHOT = 1 << 30;
  public static final int FLAG_NO_CREATE = 1 << 29;
  public static final int FLAG_CANCEL_CURRENT = 1 << 28;
  public static final int FLAG_UPDATE_CURRENT = 1 << 27;
  /** Since API 23. */
  public static final int FLAG_IMMUTABLE = 1 << 26;
  /** Since API 31. From API 34, a mutable PendingIntent must wrap an explicit intent. */
  public static final int FLAG_MUTABLE = 1 << 25;

  PendingIntent() { throw new RuntimeException("Stub!"); }

  /** May return null only if FLAG_NO_CREATE has been supplied. */
  public static PendingIntent getBroadcast(
      Context context, int requestCode, @NonNull Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull IntentSender getIntentSender() { throw new RuntimeException("Stub!"); }

  public void cancel() { throw new RuntimeException("Stub!"); }
}
