import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

// Filled in by app.config.ts, which has already checked every value's form.
const settings = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
if (!settings) {
  throw new Error('Build settings are missing from the app config.');
}

export const AdSdkKey = settings.adSdkKey;
export const BannerAdUnitId = settings.bannerAdUnitId;
export const MrecAdUnitId = settings.mrecAdUnitId;
export const VideoAdGameId = settings.videoAdGameId;
export const InterstitialPlacementId = settings.interstitialPlacementId;
export const ContactEmail = settings.contactEmail;
export const PrivacyPolicyUrl = settings.privacyPolicyUrl;

/**
 * Whether the video network is asked for test ads: in development, and in the builds that
 * developers and testers install (set by app.config.ts from the build profile).
 */
export const VideoAdTestMode: boolean =
  __DEV__ || Constants.expoConfig?.extra?.videoAdTestMode === true;

// Interstitial and test-device settings; absent from the extra, they take development's
// values: an interstitial at openings, no least gap, no test devices.
const adRules = Constants.expoConfig?.extra?.settings as
  | {
      interstitialAtOpenings?: boolean | 'on' | 'off';
      interstitialMinGapMs?: number;
      testDeviceAdvertisingIds?: readonly string[];
    }
  | undefined;

/** Whether an opening of the wallpaper page or the privacy policy shows an interstitial. */
export const InterstitialAtOpenings: boolean =
  adRules?.interstitialAtOpenings !== false && adRules?.interstitialAtOpenings !== 'off';

/** The least time from one interstitial's start to the next request that may show one, in ms. */
export const InterstitialMinGapMs: number = adRules?.interstitialMinGapMs ?? 0;

/** Advertising ids of testers' devices, registered with AppLovin for test ads; empty in a store build. */
export const TestDeviceAdvertisingIds: readonly string[] = adRules?.testDeviceAdvertisingIds ?? [];
