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
