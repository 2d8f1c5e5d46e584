import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import AppLovinMAX, {
  AdFormat,
  type Configuration,
  ConsentFlowUserGeography,
  AdView as MaxAdView,
  Privacy,
} from 'react-native-applovin-max';

import UnityAds from '../../modules/unity-ads';
import { AdBox, adSize, type AdViewProps, BANNER_HEIGHT, LEADER_HEIGHT } from './ad_box';
import { reportUncaught } from './uncaught';

import { AdSdkKey, InterstitialPlacementId, PrivacyPolicyUrl, VideoAdGameId } from '@/config';

export { BANNER_HEIGHT, type AdViewProps } from './ad_box';

/**
 * How long an interstitial may wait for the video client to start and load it. Past this
 * the show is dropped, so that an ad never covers the app long after its moment; the load
 * goes on, and the next show finds the ad ready.
 */
export const INTERSTITIAL_BOUND_MS = 10_000;

// The display-ad client: whether it has answered its start, and whether it lays banners out
// as tablet leaders. Ad views and the banner strip read this; it changes once, when the
// start answers.
type DisplayAds = { ready: boolean; tablet: boolean };
let displayAds: DisplayAds = { ready: false, tablet: false };
const displayAdsListeners = new Set<() => void>();

function subscribeDisplayAds(listener: () => void) {
  displayAdsListeners.add(listener);
  return () => {
    displayAdsListeners.delete(listener);
  };
}

function useDisplayAds(): DisplayAds {
  return useSyncExternalStore(subscribeDisplayAds, () => displayAds);
}

// The start's answer, for the video client's consent: null when the start failed.
let answerDisplayAds!: (configuration: Configuration | null) => void;
const displayAdsAnswer = new Promise<Configuration | null>((resolve) => {
  answerDisplayAds = resolve;
});

/**
 * Starts the banner and MREC network, with its terms and privacy flow (Google's consent
 * form in the EEA and UK) on; resolves once the client has answered, after the flow.
 */
export async function startDisplayAds(): Promise<void> {
  AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
  AppLovinMAX.setPrivacyPolicyUrl(PrivacyPolicyUrl);
  const tablet = AppLovinMAX.isTablet().catch(() => false);
  let configuration: Configuration;
  try {
    configuration = await AppLovinMAX.initialize(AdSdkKey);
  } catch (error) {
    answerDisplayAds(null);
    throw error;
  }
  displayAds = { ready: true, tablet: await tablet };
  displayAdsListeners.forEach((listener) => listener());
  answerDisplayAds(configuration);
}

/** The banner strip's height: a banner's, or on a tablet the leader's that replaces it. */
export function useBannerHeight(): number {
  return useDisplayAds().tablet ? LEADER_HEIGHT : BANNER_HEIGHT;
}

/**
 * A banner or MREC ad that refreshes on the network's schedule. Its box keeps the ad's size
 * throughout; the network's view is mounted once the client has answered its start (it
 * checks only when it mounts), and only where the screen is wide enough for the whole ad.
 */
export function AdView({ adUnitId, format, stretch }: AdViewProps) {
  const { ready, tablet } = useDisplayAds();
  const { width } = useWindowDimensions();
  const fits = adSize(format, tablet).width <= width;
  return (
    <AdBox format={format} stretch={stretch} tablet={tablet}>
      {ready && fits ? (
        <MaxAdView
          adUnitId={adUnitId}
          adFormat={format === 'mrec' ? AdFormat.MREC : AdFormat.BANNER}
          autoRefresh
          adaptiveBannerEnabled={false}
          style={styles.fill}
        />
      ) : null}
    </AdBox>
  );
}

// The video client. Each native request is sent once and shared by whoever waits for it;
// its failure is reported where it is sent, and the waiting parties only learn whether it
// worked.
let videoStart: Promise<boolean> | null = null;
let interstitial: Promise<boolean> | null = null;
let showPending = false;

/**
 * Starts the video network and shows its interstitial once it has loaded, within
 * INTERSTITIAL_BOUND_MS. Returns at once; a failure goes to the uncaught-error report.
 */
export function startVideoAds(): void {
  void showWhenLoaded();
}

/** Shows the interstitial that the last show (or start) left loading, within the bound. */
export function showInterstitial(): void {
  void showWhenLoaded();
}

async function showWhenLoaded(): Promise<void> {
  // One show at a time: a request while one waits or is on screen adds nothing.
  if (showPending) return;
  showPending = true;
  try {
    if (!(await withinBound(loadedInterstitial(), INTERSTITIAL_BOUND_MS))) return;
    // The show uses the loaded ad up, whatever its outcome; the next one loads after it.
    interstitial = null;
    await send(() => UnityAds.show(InterstitialPlacementId));
    void loadedInterstitial();
  } finally {
    showPending = false;
  }
}

function startedVideo(): Promise<boolean> {
  if (!videoStart) {
    const attempt = startVideo().then((started) => {
      // A failed start is tried again by the next request.
      if (!started && videoStart === attempt) videoStart = null;
      return started;
    });
    videoStart = attempt;
  }
  return videoStart;
}

async function startVideo(): Promise<boolean> {
  const consent = await videoConsent();
  return send(() => UnityAds.initialize(VideoAdGameId, false, consent));
}

function loadedInterstitial(): Promise<boolean> {
  if (!interstitial) {
    const attempt = startedVideo()
      .then((started) => started && send(() => UnityAds.load(InterstitialPlacementId)))
      .then((loaded) => {
        if (!loaded && interstitial === attempt) interstitial = null;
        return loaded;
      });
    interstitial = attempt;
  }
  return interstitial;
}

/**
 * The user's answer to the consent form, for the video network: only where the display
 * client found the user in a GDPR region and so ran the form; elsewhere null, which leaves
 * the network's own default.
 */
async function videoConsent(): Promise<boolean | null> {
  const configuration = await displayAdsAnswer;
  if (configuration?.consentFlowUserGeography !== ConsentFlowUserGeography.GDPR) return null;
  return Privacy.hasUserConsent().catch(() => null);
}

/** Sends one native request; resolves whether it succeeded and reports a failure. */
function send(request: () => Promise<void>): Promise<boolean> {
  return new Promise<void>((resolve) => resolve(request())).then(
    () => true,
    (error: unknown) => {
      reportUncaught(error);
      return false;
    },
  );
}

function withinBound(ready: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void ready.then((ok) => {
      clearTimeout(timer);
      resolve(ok);
    });
  });
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
