import Constants from 'expo-constants';

import type { AppSettings } from '../app.config';

// Filled in by app.config.ts, which has already checked every value's form.
const extra = Constants.expoConfig?.extra as
  (Partial<AppSettings> & { videoAdTestMode?: unknown }) | undefined;
const settings = extra?.settings;
if (
  !settings ||
  typeof extra.interstitialAtOpenings !== 'boolean' ||
  typeof extra.interstitialMinGapS !== 'number'
) {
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
export const VideoAdTestMode: boolean = __DEV__ || extra.videoAdTestMode === true;

/**
 * Whether an interstitial is asked for as the wallpaper page or the privacy policy opens, or only
 * after a finished action (VEXLO_INTERSTITIAL_AT_OPENINGS).
 */
export const InterstitialAtOpenings: boolean = extra.interstitialAtOpenings;

/** The least time from one interstitial's start to the next one's (VEXLO_INTERSTITIAL_MIN_GAP_S). */
export const InterstitialMinGapMs: number = extra.interstitialMinGapS * 1000;

/**
 * The devices that AppLovin serves test ads to (VEXLO_TEST_DEVICE_ADVERTISING_IDS), in the builds
 * that ask for test ads only; a store build never has any.
 */
export const TestDeviceAdvertisingIds: readonly string[] = Object.freeze(
  VideoAdTestMode ? [...(extra.testDeviceAdvertisingIds ?? [])] : [],
);
