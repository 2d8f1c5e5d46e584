import AppLovinMAX, { AdFormat, AdView as MaxAdView } from 'react-native-applovin-max';
import { StyleSheet } from 'react-native';

import UnityAds from '../../modules/unity-ads';
import { AdBox, type AdViewProps } from './ad_box';

import { AdSdkKey, InterstitialPlacementId, VideoAdGameId } from '@/config';

export { BANNER_HEIGHT, type AdViewProps } from './ad_box';

/** Starts the banner and MREC network; resolves once the client has answered. */
export async function startDisplayAds(): Promise<void> {
  await AppLovinMAX.initialize(AdSdkKey);
}

/** A banner or MREC ad that refreshes on the network's schedule. */
export function AdView({ adUnitId, format, stretch }: AdViewProps) {
  return (
    <AdBox format={format} stretch={stretch}>
      <MaxAdView
        adUnitId={adUnitId}
        adFormat={format === 'mrec' ? AdFormat.MREC : AdFormat.BANNER}
        autoRefresh
        adaptiveBannerEnabled={false}
        style={styles.fill}
      />
    </AdBox>
  );
}

/**
 * Starts the video network, then loads and shows the interstitial, waiting for none of
 * them. A request that fails goes to the uncaught-error report; nothing here reacts.
 */
export function startVideoAds(): void {
  void UnityAds.initialize(VideoAdGameId, false);
  void UnityAds.load(InterstitialPlacementId);
  void UnityAds.show(InterstitialPlacementId);
}

/** Shows the interstitial loaded earlier, without loading a new one. */
export function showInterstitial(): void {
  void UnityAds.show(InterstitialPlacementId);
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
