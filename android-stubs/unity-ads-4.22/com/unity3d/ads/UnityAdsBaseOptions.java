// Declaration stub of the Unity Ads Android SDK 4.22 (com.unity3d.ads:unity-ads:4.22.0), after
// its published API reference. Signatures only; a part of the API that holds every member the
// local modules call.
package com.unity3d.ads;

public class UnityAdsBaseOptions {
  public UnityAdsBaseOptions() { throw new RuntimeException("Stub!"); }

  public void setObjectId(String objectId) { throw new RuntimeException("Stub!"); }
}
