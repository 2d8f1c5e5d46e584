// Declaration stub of the Unity Ads Android SDK 4.22 (com.unity3d.ads:unity-ads:4.22.0), after
// its published API reference. Signatures only; a part of the API that holds every member the
// local modules call.
package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;

/** A class of static methods: Kotlin calls them with parentheses, never as properties. */
public final class UnityAds {
  private UnityAds() {}

  public enum UnityAdsInitializationError {
    INTERNAL_ERROR,
    INVALID_ARGUMENT,
    AD_BLOCKER_DETECTED
  }

  public enum UnityAdsLoadError {
    INITIALIZE_FAILED,
    INTERNAL_ERROR,
    INVALID_ARGUMENT,
    NO_FILL,
    TIMEOUT
  }

  public enum UnityAdsShowError {
    NOT_INITIALIZED,
    NOT_READY,
    VIDEO_PLAYER_ERROR,
    INVALID_ARGUMENT,
    NO_CONNECTION,
    ALREADY_SHOWING,
    INTERNAL_ERROR,
    TIMEOUT
  }

  public enum UnityAdsShowCompletionState {
    SKIPPED,
    COMPLETED
  }

  public static void initialize(
      Context context,
      String gameId,
      boolean testMode,
      IUnityAdsInitializationListener initializationListener) {
    throw new RuntimeException("Stub!");
  }

  public static void initialize(
      Context context, String gameId, IUnityAdsInitializationListener initializationListener) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static void initialize(Context context, String gameId, boolean testMode) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static void initialize(Context context, String gameId) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isInitialized() { throw new RuntimeException("Stub!"); }

  public static boolean isSupported() { throw new RuntimeException("Stub!"); }

  public static String getVersion() { throw new RuntimeException("Stub!"); }

  public static boolean getDebugMode() { throw new RuntimeException("Stub!"); }

  public static void setDebugMode(boolean debugMode) { throw new RuntimeException("Stub!"); }

  public static void load(
      String adUnitId, UnityAdsLoadOptions loadOptions, IUnityAdsLoadListener listener) {
    throw new RuntimeException("Stub!");
  }

  public static void load(String adUnitId, IUnityAdsLoadListener listener) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static void load(String adUnitId) { throw new RuntimeException("Stub!"); }

  public static void show(
      Activity activity,
      String adUnitId,
      UnityAdsShowOptions showOptions,
      IUnityAdsShowListener showListener) {
    throw new RuntimeException("Stub!");
  }

  public static void show(Activity activity, String adUnitId, IUnityAdsShowListener showListener) {
    throw new RuntimeException("Stub!");
  }

  public static void show(Activity activity, String adUnitId, UnityAdsShowOptions showOptions) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static void show(Activity activity, String adUnitId) {
    throw new RuntimeException("Stub!");
  }
}
