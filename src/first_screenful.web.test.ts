import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';

jest.mock('@/services/cached_file', () => ({
  getCachedFile: jest.fn(() => Promise.reject(new Error('offline'))),
}));

const group1 = WallpaperCatalogue[0];

describe('the first screenful, asked for at bundle start', () => {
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
    const { firstScreenfulUrls } =
      require('./first_screenful') as typeof import('./first_screenful.web');
    expect(firstScreenfulUrls(width, height)).toEqual(group1.slice(0, count));
  });

  // What a module asks of the image cache while it loads, in a release or a development build.
  function askedWhenLoaded(dev: boolean): { asked: string[]; expected: string[] } {
    const wasDev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    let asked: string[] = [];
    let expected: string[] = [];
    try {
      jest.isolateModules(() => {
        const cache = require('@/services/cached_file') as { getCachedFile: jest.Mock };
        cache.getCachedFile.mockClear();
        const { firstScreenfulUrls } =
          require('./first_screenful') as typeof import('./first_screenful.web');
        asked = cache.getCachedFile.mock.calls.map(([url]) => url as string);
        expected = firstScreenfulUrls(window.innerWidth, window.innerHeight);
      });
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    }
    return { asked, expected };
  }

  it('asks the image cache for them once, when loaded, and drops its failures', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { asked, expected } = askedWhenLoaded(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(asked).toEqual(expected);
    expect(asked.length).toBeGreaterThan(0);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('asks nothing in a development build, where the demo pictures must be in place first', () => {
    expect(askedWhenLoaded(true).asked).toEqual([]);
  });
});
