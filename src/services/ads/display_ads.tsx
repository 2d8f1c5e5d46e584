import { StyleSheet, useWindowDimensions } from 'react-native';
import AppLovinMAX, { AdFormat, AdView as MaxAdView } from 'react-native-applovin-max';

import { AdBox, adSize, type AdViewProps, BANNER_HEIGHT, LEADER_HEIGHT } from './ad_box';

import { AdSdkKey, PrivacyPolicyUrl, TestDeviceAdvertisingIds } from '@/config';
import { createStore } from '@/lib/store';

// The display-ad client: whether it has answered its start, and whether it lays banners out as
// tablet leaders. Ad views and the banner strip read this; it changes once, when the start
// answers.
type DisplayAds = { ready: boolean; tablet: boolean };
const displayAds = createStore<DisplayAds>({ ready: false, tablet: false });

export const useDisplayAds = displayAds.use;

let answer!: () => void;
/**
 * Settles once the start has answered, whatever the answer: by then its consent flow has run
 * Google's form where it places the user in a GDPR region, and stored the answer (as IAB TCF
 * strings) where the other network reads it.
 */
export const displayAdsAnswered = new Promise<void>((resolve) => {
  answer = resolve;
});

/**
 * Starts the banner and MREC network, with its terms and privacy flow (Google's consent
 * form in the EEA and UK) on, and testers' devices registered for test ads; resolves once
 * the client has answered, after the flow.
 */
export async function startDisplayAds(): Promise<void> {
  AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
  AppLovinMAX.setPrivacyPolicyUrl(PrivacyPolicyUrl);
  // Read by the client only as it starts.
  if (TestDeviceAdvertisingIds.length > 0) {
    AppLovinMAX.setTestDeviceAdvertisingIds([...TestDeviceAdvertisingIds]);
  }
  const tablet = AppLovinMAX.isTablet().catch(() => false);
  try {
    await AppLovinMAX.initialize(AdSdkKey);
  } finally {
    answer();
  }
  displayAds.set({ ready: true, tablet: await tablet });
}

/** The banner strip's height: a banner's, or on a tablet the leader's that replaces it. */
export function useBannerHeight(): number {
  return useDisplayAds().tablet ? LEADER_HEIGHT : BANNER_HEIGHT;
}

/**
 * A banner or MREC ad that, while `refresh` holds, refreshes on the network's schedule. Its box
 * keeps the ad's size throughout; the network's view is mounted once the client has answered
 * its start (it checks only when it mounts), and only where the screen is wide enough for the
 * whole ad. Turning `refresh` on or off keeps the network's view and its ad: the library starts
 * or stops that one view's refresh, and takes a value given before its view exists at creation.
 */
export function AdView({ adUnitId, format, stretch, refresh }: AdViewProps) {
  const { ready, tablet } = useDisplayAds();
  const { width } = useWindowDimensions();
  const fits = adSize(format, tablet).width <= width;
  return (
    <AdBox format={format} stretch={stretch} tablet={tablet}>
      {ready && fits ? (
        <MaxAdView
          adUnitId={adUnitId}
          adFormat={format === 'mrec' ? AdFormat.MREC : AdFormat.BANNER}
          autoRefresh={refresh}
          adaptiveBannerEnabled={false}
          style={styles.fill}
        />
      ) : null}
    </AdBox>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
