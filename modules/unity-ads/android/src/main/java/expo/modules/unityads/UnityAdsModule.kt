package expo.modules.unityads

import com.unity3d.ads.UnityAds
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Hands each request to the Unity Ads SDK and returns. The SDK reports outcomes only to
// listeners, and the app registers none: a request that the SDK cannot take is simply dropped.
class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    AsyncFunction("initialize") { gameId: String, testMode: Boolean ->
      // Every opening of an ad screen asks again; the SDK only needs it once per process.
      if (!UnityAds.isInitialized) {
        val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
        UnityAds.initialize(context.applicationContext, gameId, testMode, null)
      }
    }

    AsyncFunction("load") { placementId: String ->
      UnityAds.load(placementId)
    }

    AsyncFunction("show") { placementId: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      UnityAds.show(activity, placementId)
    }.runOnQueue(Queues.MAIN)
  }
}
