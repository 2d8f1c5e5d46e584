import { earlyTileUrls, firstScreenfulUrls } from './first_screenful_urls';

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

describe('the tiles the page asks for before its script', () => {
  it('are the first two of the first grid', () => {
    expect(earlyTileUrls()).toEqual(group1.slice(0, 2));
  });

  it.each([
    { window: '360 × 800 (the phone-sized view)', width: 360, height: 800 },
    { window: '320 × 568', width: 320, height: 568 },
    { window: '800 × 360 (a phone on its side)', width: 800, height: 360 },
    { window: '206 × 400 (412 × 800 at 200 %)', width: 206, height: 400 },
    { window: '1920 × 1080', width: 1920, height: 1080 },
    // Two columns from 227 wide: the first row shows as soon as the app bar leaves room.
    { window: '227 × 73', width: 227, height: 73 },
    // One column: the second tile begins 363 down.
    { window: '226 × 363', width: 226, height: 363 },
  ])('are all on view in $window', ({ width, height }) => {
    expect(firstScreenfulUrls(width, height)).toEqual(expect.arrayContaining(earlyTileUrls()));
  });

  it.each([
    { window: '226 × 362', width: 226, height: 362 },
    { window: '227 × 72', width: 227, height: 72 },
  ])('are not all on view in $window, just past the bound', ({ width, height }) => {
    expect(firstScreenfulUrls(width, height)).not.toEqual(expect.arrayContaining(earlyTileUrls()));
  });
});
