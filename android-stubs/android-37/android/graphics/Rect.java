// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.graphics;

public final class Rect {
  public int left;
  public int top;
  public int right;
  public int bottom;

  public Rect() { throw new RuntimeException("Stub!"); }

  public Rect(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
}
