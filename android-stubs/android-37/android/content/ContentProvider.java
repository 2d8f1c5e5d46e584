// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
// A provider's query, insert, update, delete and getType are left out: the local modules
// subclass androidx's FileProvider, which implements them.
package android.content;

public abstract class ContentProvider {
  public ContentProvider() { throw new RuntimeException("Stub!"); }

  public abstract boolean onCreate();

  public final Context getContext() { throw new RuntimeException("Stub!"); }
}
