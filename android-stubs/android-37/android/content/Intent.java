// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  /** Since API 22: the component the user picked in a chooser, sent to its IntentSender. */
  public static final String EXTRA_CHOSEN_COMPONENT = "android.intent.extra.CHOSEN_COMPONENT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

  public Intent() { throw new RuntimeException("Stub!"); }

  public Intent(Intent o) { throw new RuntimeException("Stub!"); }

  public Intent(String action) { throw new RuntimeException("Stub!"); }

  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }

  /** Since API 22; title and sender may be null. */
  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
    throw new RuntimeException("Stub!");
  }

  public static Intent createChooser(Intent target, CharSequence title) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getAction() { throw new RuntimeException("Stub!"); }

  public @NonNull Intent setAction(@Nullable String action) { throw new RuntimeException("Stub!"); }

  public @Nullable String getType() { throw new RuntimeException("Stub!"); }

  public @NonNull Intent setType(@Nullable String type) { throw new RuntimeException("Stub!"); }

  public @Nullable ComponentName getComponent() { throw new RuntimeException("Stub!"); }

  public @NonNull Intent setComponent(@Nullable ComponentName component) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable ClipData getClipData() { throw new RuntimeException("Stub!"); }

  public void setClipData(@Nullable ClipData clip) { throw new RuntimeException("Stub!"); }

  public int getFlags() { throw new RuntimeException("Stub!"); }

  public @NonNull Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

  public boolean hasExtra(String name) { throw new RuntimeException("Stub!"); }

  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("Stub!"); }

  public @Nullable String getStringExtra(String name) { throw new RuntimeException("Stub!"); }

  /** Deprecated in API 33, for the typed overload (or androidx's IntentCompat). */
  @Deprecated
  public @Nullable <T extends Parcelable> T getParcelableExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  /** Since API 33. */
  public @Nullable <T> T getParcelableExtra(@Nullable String name, @NonNull Class<T> clazz) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, int value) { throw new RuntimeException("Stub!"); }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable Parcelable value) {
    throw new RuntimeException("Stub!");
  }
}
