import { showInterstitial, startDisplayAds, startVideoAds } from './index';

describe('ads in the browser', () => {
  it('starts at once and announces the video-ad requests in order', async () => {
    await expect(startDisplayAds()).resolves.toBeUndefined();
    const seen: string[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent<string>).detail);
    window.addEventListener('videoadrequest', listener);
    startVideoAds();
    showInterstitial();
    window.removeEventListener('videoadrequest', listener);
    expect(seen).toEqual(['start', 'load', 'show', 'show']);
  });
});
