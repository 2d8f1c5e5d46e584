// Declaration stub of the Unity Ads Android SDK 4.22 (com.unity3d.ads:unity-ads:4.22.0), after
// its published API reference. Signatures only; a part of the API that holds every member the
// local modules call.
package com.unity3d.ads;

public interface IUnityAdsShowListener {
  void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message);

  void onUnityAdsShowStart(String placementId);

  void onUnityAdsShowClick(String placementId);

  void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state);
}
