import { InterstitialAtOpenings } from '@/config';

/**
 * Whether a screen's opening shows the interstitial, as a finished action does, or only starts
 * the video network and loads one. The phone's client and the browser's stand-in both ask here.
 */
export function openingShowsInterstitial(): boolean {
  return InterstitialAtOpenings;
}
