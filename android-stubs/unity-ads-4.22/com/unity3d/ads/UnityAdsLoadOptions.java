// Declaration stub of the Unity Ads Android SDK 4.22 (com.unity3d.ads:unity-ads:4.22.0), after
// its published API reference. Signatures only; a part of the API that holds every member the
// local modules call.
package com.unity3d.ads;

public class UnityAdsLoadOptions extends UnityAdsBaseOptions {
  public UnityAdsLoadOptions() { throw new RuntimeException("Stub!"); }

  public void setAdMarkup(String adMarkup) { throw new RuntimeException("Stub!"); }
}
