import { showInterstitial, startDisplayAds, startVideoAds, usePrivacyChoices } from './index';

function announced(requests: () => void): string[] {
  const seen: string[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent<string>).detail);
  window.addEventListener('videoadrequest', listener);
  requests();
  window.removeEventListener('videoadrequest', listener);
  return seen;
}

describe('ads in the browser', () => {
  it('starts at once and announces the video-ad requests in order', async () => {
    await expect(startDisplayAds()).resolves.toBeUndefined();
    expect(
      announced(() => {
        startVideoAds();
        showInterstitial();
      }),
    ).toEqual(['start', 'load', 'show', 'show']);
  });

  it('with interstitials at openings off, an opening announces a start and a load but no show', () => {
    jest.isolateModules(() => {
      jest.doMock('@/config', () => ({
        ...jest.requireActual('@/config'),
        InterstitialAtOpenings: false,
      }));
      const ads: typeof import('./index') = require('./index');
      expect(
        announced(() => {
          ads.startVideoAds();
          ads.showInterstitial();
        }),
      ).toEqual(['start', 'load', 'show']);
    });
  });

  it('offers no privacy choices: there is no consent form to reopen', () => {
    expect(usePrivacyChoices().applies).toBe(false);
  });
});
