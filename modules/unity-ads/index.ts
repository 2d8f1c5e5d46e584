import { NativeModule, requireNativeModule } from 'expo';

declare class UnityAdsModule extends NativeModule {
  /** Starts the SDK; a repeated start after the first is accepted and does nothing. */
  initialize(gameId: string, testMode: boolean): Promise<void>;
  /** Asks the SDK to load the interstitial of a placement. */
  load(placementId: string): Promise<void>;
  /** Asks the SDK to show the placement's interstitial over the current activity. */
  show(placementId: string): Promise<void>;
}

export default requireNativeModule<UnityAdsModule>('UnityAds');
