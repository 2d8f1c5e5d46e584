// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

import android.annotation.Nullable;
import java.util.Map;

public interface SharedPreferences {
  /** A copy of every entry; a value is a String, Integer, Long, Float, Boolean or Set. */
  Map<String, ?> getAll();

  @Nullable
  String getString(String key, @Nullable String defValue);
}
