import { AdBox, type AdViewProps, BANNER_HEIGHT, type PrivacyChoices } from './ad_box';

import { InterstitialAtOpenings } from '@/config';

export {
  BANNER_HEIGHT,
  PRIVACY_CHOICES_LABEL,
  type AdViewProps,
  type PrivacyChoices,
} from './ad_box';

// Neither ad network has a browser client. The web build keeps every ad's place in the
// layout and announces video-ad requests as DOM events, which nothing in the app listens to.
export type VideoAdRequest = 'start' | 'load' | 'show';

function announce(request: VideoAdRequest): void {
  window.dispatchEvent(new CustomEvent<VideoAdRequest>('videoadrequest', { detail: request }));
}

/** Resolves at once: there is no display-ad client to start in a browser. */
export async function startDisplayAds(): Promise<void> {}

/** The banner strip's height: always a phone banner's in the browser. */
export function useBannerHeight(): number {
  return BANNER_HEIGHT;
}

/** An empty box of the ad's size. */
export function AdView({ format, stretch }: AdViewProps) {
  return <AdBox format={format} stretch={stretch} />;
}

export function startVideoAds(): void {
  announce('start');
  announce('load');
  if (InterstitialAtOpenings) announce('show');
}

export function showInterstitial(): void {
  announce('show');
}

const NO_PRIVACY_CHOICES: PrivacyChoices = { applies: false, open: () => {} };

/** Never applies: without the display-ad client there is no consent form to reopen. */
export function usePrivacyChoices(): PrivacyChoices {
  return NO_PRIVACY_CHOICES;
}
