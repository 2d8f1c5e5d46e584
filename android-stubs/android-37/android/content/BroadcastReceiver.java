// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() { throw new RuntimeException("Stub!"); }

  /** Called on the main thread, on a new receiver for each broadcast. */
  public abstract void onReceive(Context context, Intent intent);
}
