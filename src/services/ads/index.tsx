// The two ad networks: AppLovin MAX for banners and MRECs, Unity Ads for the interstitial.
export {
  BANNER_HEIGHT,
  PRIVACY_CHOICES_LABEL,
  type AdViewProps,
  type PrivacyChoices,
} from './ad_box';
export { AdView, startDisplayAds, useBannerHeight } from './display_ads';
export { usePrivacyChoices } from './privacy_choices';
export { showInterstitial, startVideoAds } from './video_ads';
