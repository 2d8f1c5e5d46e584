// Declaration stub of the Unity Ads Android SDK 4.22 (com.unity3d.ads:unity-ads:4.22.0), after
// its published API reference. Signatures only; kept to what the local modules call.
package com.unity3d.ads.metadata;

import android.content.Context;

/** Values handed to the SDK, such as the user's consent ("gdpr.consent"), kept once committed. */
public class MetaData {
  public MetaData(Context context) { throw new RuntimeException("Stub!"); }

  public void setCategory(String category) { throw new RuntimeException("Stub!"); }

  public String getCategory() { throw new RuntimeException("Stub!"); }

  public synchronized boolean set(String key, Object value) {
    throw new RuntimeException("Stub!");
  }

  public void commit() { throw new RuntimeException("Stub!"); }
}
