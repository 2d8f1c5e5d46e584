import { firstScreenfulUrls } from './first_screenful_urls';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';

const group1 = WallpaperCatalogue[0];

describe('the first screenful', () => {
  it.each([
    // 344 wide: two columns of 167 × 222.7; 728 below the app bar holds 4 rows.
    { window: '360 × 800 (the phone-sized view)', width: 360, height: 800, count: 8 },
    // One row begins above the fold.
    { window: '360 × 300', width: 360, height: 300, count: 2 },
    // Seven columns, three rows: more than the first grid holds.
    { window: '1280 × 720', width: 1280, height: 720, count: group1.length },
    { window: 'no room at all', width: 0, height: 0, count: 0 },
    { window: 'shorter than the app bar', width: 360, height: 60, count: 0 },
  ])('$window: the first $count tiles of the first grid', ({ width, height, count }) => {
    expect(firstScreenfulUrls(width, height)).toEqual(group1.slice(0, count));
  });
});
