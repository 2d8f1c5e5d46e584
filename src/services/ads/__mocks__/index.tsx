// Stand-in for the ad adapter in screen tests: ad views keep their boxes, and every call
// is a jest.fn() that a test can inspect or make fail.
import { AdBox, type AdViewProps, BANNER_HEIGHT, type PrivacyChoices } from '../ad_box';

export { BANNER_HEIGHT, PRIVACY_CHOICES_LABEL } from '../ad_box';

export const startDisplayAds = jest.fn(async () => {});
export const startVideoAds = jest.fn();
export const showInterstitial = jest.fn();
export const useBannerHeight = jest.fn(() => BANNER_HEIGHT);
// Privacy choices do not apply unless a test says so (`mockReturnValue`).
export const usePrivacyChoices = jest.fn((): PrivacyChoices => ({
  applies: false,
  open: jest.fn(),
}));

export const AdView = jest.fn(({ format, stretch }: AdViewProps) => (
  <AdBox format={format} stretch={stretch} />
));
