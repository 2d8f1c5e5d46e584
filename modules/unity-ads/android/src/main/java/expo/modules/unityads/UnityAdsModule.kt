package expo.modules.unityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicBoolean

// Each request settles when the SDK's own listener answers. A failure rejects with
// ERR_UNITY_ADS_<STEP>_<the SDK's error name> and the SDK's message; what to do about it is
// decided in TypeScript. The SDK's listener interfaces are plain Java: their strings and enums
// are taken as nullable here, because the SDK swallows what a listener throws, and a
// non-null parameter that receives null throws before the promise is settled.
class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    // No consent is written: the SDK reads the answer that Google's consent form stored as
    // IAB TCF strings.
    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (UnityAds.isInitialized()) {
        promise.resolve(null)
        return@AsyncFunction
      }
      val settle = Once(promise)
      // A repeated call while the first is under way is answered by the SDK with the first
      // one's result, so it needs no guard here.
      UnityAds.initialize(
        context.applicationContext,
        gameId,
        testMode,
        object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() = settle.resolve()

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError?,
            message: String?
          ) = settle.reject("INITIALIZE", error, message)
        }
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { placementId: String, promise: Promise ->
      val settle = Once(promise)
      UnityAds.load(
        placementId,
        UnityAdsLoadOptions(),
        object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(placementId: String?) = settle.resolve()

          override fun onUnityAdsFailedToLoad(
            placementId: String?,
            error: UnityAds.UnityAdsLoadError?,
            message: String?
          ) = settle.reject("LOAD", error, message)
        }
      )
    }.runOnQueue(Queues.MAIN)

    // Resolves when the ad has ended, watched to the end or skipped.
    AsyncFunction("show") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val settle = Once(promise)
      UnityAds.show(
        activity,
        placementId,
        UnityAdsShowOptions(),
        object : IUnityAdsShowListener {
          override fun onUnityAdsShowFailure(
            placementId: String?,
            error: UnityAds.UnityAdsShowError?,
            message: String?
          ) = settle.reject("SHOW", error, message)

          override fun onUnityAdsShowStart(placementId: String?) {}

          override fun onUnityAdsShowClick(placementId: String?) {}

          override fun onUnityAdsShowComplete(
            placementId: String?,
            state: UnityAds.UnityAdsShowCompletionState?
          ) = settle.resolve()
        }
      )
    }.runOnQueue(Queues.MAIN)
  }
}

// A listener is the SDK's to call, on whichever thread it likes: only its first answer settles
// the promise, without leaning on expo's PromiseImpl, which ignores a later settle.
private class Once(private val promise: Promise) {
  private val settled = AtomicBoolean(false)

  fun resolve() {
    if (settled.compareAndSet(false, true)) promise.resolve(null)
  }

  fun reject(step: String, error: Enum<*>?, message: String?) {
    if (settled.compareAndSet(false, true)) {
      val name = error?.name ?: "UNKNOWN"
      promise.reject("ERR_UNITY_ADS_${step}_$name", message ?: "Unity Ads gave no reason", null)
    }
  }
}
