// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {
  public static class Item {
    public Item(CharSequence text) { throw new RuntimeException("Stub!"); }

    public Item(Intent intent) { throw new RuntimeException("Stub!"); }

    public Item(Uri uri) { throw new RuntimeException("Stub!"); }

    public Uri getUri() { throw new RuntimeException("Stub!"); }
  }

  /** The label may be null; the item may not (the constructor throws). */
  public ClipData(CharSequence label, String[] mimeTypes, Item item) {
    throw new RuntimeException("Stub!");
  }

  public static ClipData newRawUri(CharSequence label, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public static ClipData newUri(ContentResolver resolver, CharSequence label, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public int getItemCount() { throw new RuntimeException("Stub!"); }

  public Item getItemAt(int index) { throw new RuntimeException("Stub!"); }
}
