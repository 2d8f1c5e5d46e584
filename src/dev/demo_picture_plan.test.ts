import { demoPicturePlan } from './demo_picture_plan';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';

describe('demoPicturePlan', () => {
  it.each([
    ['https://i.pinimg.com/564x/4b/01/0d/4b010d5b803c44e73f555d1cc0d8bb21.jpg', 564],
    ['https://i.pinimg.com/750x/3e/f8/4f/3ef84fd77c421673e4ac487be75fe944.jpg', 750],
    ['https://w0.peakpx.com/wallpaper/512/938/HD-wallpaper-aurora-over-snowy-mountains.jpg', 750],
  ])('%s is %i wide and portrait', (url, width) => {
    const plan = demoPicturePlan(url);
    expect(plan.width).toBe(width);
    expect(plan.height).toBeGreaterThan(width);
  });

  it('gives a URL the same picture every time, and the catalogue many different ones', () => {
    const urls = [...new Set(WallpaperCatalogue.flat())];
    expect(urls.map(demoPicturePlan)).toEqual(urls.map(demoPicturePlan));
    const looks = new Set(urls.map((url) => JSON.stringify(demoPicturePlan(url))));
    expect(looks.size).toBe(urls.length);
    const motifs = new Set(urls.map((url) => demoPicturePlan(url).motif));
    expect(motifs.size).toBe(4);
  });
});
