import { NativeModule, requireNativeModule } from 'expo';

// Every request settles when the SDK's listener answers. A refusal rejects with a code
// `ERR_UNITY_ADS_<STEP>_<SDK error>` (for example `ERR_UNITY_ADS_SHOW_NOT_READY`) and the
// SDK's message.
declare class UnityAdsModule extends NativeModule {
  /**
   * Starts the SDK, which reads the consent form's stored answer (IAB TCF) itself. Resolves
   * once the SDK has started; a repeated start gets the first start's answer.
   */
  initialize(gameId: string, testMode: boolean): Promise<void>;
  /** Loads the placement's interstitial; resolves once it is ready to show. */
  load(placementId: string): Promise<void>;
  /** Shows the loaded interstitial over the current activity; resolves once it has ended. */
  show(placementId: string): Promise<void>;
}

export default requireNativeModule<UnityAdsModule>('UnityAds');
