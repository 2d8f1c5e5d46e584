// Stand-in for the ad adapter in screen tests: ad views keep their boxes, and every call
// is a jest.fn() that a test can inspect or make fail.
import {
  AdBox,
  type AdViewProps,
  BANNER_HEIGHT,
  PRIVACY_CHOICES_LABEL,
  type PrivacyChoices,
} from '../ad_box';

const ads = {
  BANNER_HEIGHT,
  PRIVACY_CHOICES_LABEL,
  startDisplayAds: jest.fn(async () => {}),
  startVideoAds: jest.fn(),
  showInterstitial: jest.fn(),
  useBannerHeight: jest.fn(() => BANNER_HEIGHT),
  // Privacy choices do not apply unless a test says so (`mockReturnValue`).
  usePrivacyChoices: jest.fn((): PrivacyChoices => ({ applies: false, open: jest.fn() })),
  AdView: jest.fn(({ format, stretch, refresh }: AdViewProps) => (
    <AdBox format={format} stretch={stretch} refresh={refresh} />
  )),
} satisfies typeof import('..');

export const {
  startDisplayAds,
  startVideoAds,
  showInterstitial,
  useBannerHeight,
  usePrivacyChoices,
  AdView,
} = ads;
export { BANNER_HEIGHT, PRIVACY_CHOICES_LABEL };
