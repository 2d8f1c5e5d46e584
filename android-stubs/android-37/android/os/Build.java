// Declaration stub of the Android SDK, API 37 (android.jar). Signatures only; bodies throw, as
// in the SDK's own stubs. A part of the API that holds every member the local modules call.
package android.os;

public class Build {
  Build() { throw new RuntimeException("Stub!"); }

  public static class VERSION {
    VERSION() { throw new RuntimeException("Stub!"); }

    // Read on the device at run time, so not a constant the compiler may fold.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    VERSION_CODES() { throw new RuntimeException("Stub!"); }

    /** Android 12. */
    public static final int S = 31;
  }
}
