// A listener-based Unity Ads module of the shape the app needs, kept as the known-good input of
// scripts/check-kotlin.test.mjs: each broken copy there differs from it in one line.
package expo.modules.unityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.MetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class UnityAdsFailedException(code: String, message: String?) : CodedException(code, message, null)

class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    AsyncFunction("setConsent") { consent: Boolean ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val metaData = MetaData(context)
      metaData.set("gdpr.consent", consent)
      metaData.commit()
    }

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      if (UnityAds.isInitialized()) {
        promise.resolve()
        return@AsyncFunction
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      UnityAds.initialize(
        context.applicationContext,
        gameId,
        testMode,
        object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() = promise.resolve()

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError,
            message: String,
          ) = promise.reject(UnityAdsFailedException(error.name, message))
        },
      )
    }

    AsyncFunction("load") { placementId: String, promise: Promise ->
      UnityAds.load(
        placementId,
        UnityAdsLoadOptions(),
        object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(placementId: String) = promise.resolve(placementId)

          override fun onUnityAdsFailedToLoad(
            placementId: String,
            error: UnityAds.UnityAdsLoadError,
            message: String,
          ) = promise.reject(error.name, message, null)
        },
      )
    }

    AsyncFunction("show") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      UnityAds.show(
        activity,
        placementId,
        UnityAdsShowOptions(),
        object : IUnityAdsShowListener {
          override fun onUnityAdsShowFailure(
            placementId: String,
            error: UnityAds.UnityAdsShowError,
            message: String,
          ) = promise.reject(UnityAdsFailedException(error.name, message))

          override fun onUnityAdsShowStart(placementId: String) {}

          override fun onUnityAdsShowClick(placementId: String) {}

          override fun onUnityAdsShowComplete(
            placementId: String,
            state: UnityAds.UnityAdsShowCompletionState,
          ) = promise.resolve(state == UnityAds.UnityAdsShowCompletionState.COMPLETED)
        },
      )
    }.runOnQueue(Queues.MAIN)
  }
}
