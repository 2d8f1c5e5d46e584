import { earlyTileUrls, firstScreenfulUrls } from './first_screenful_urls';

jest.mock('@/services/image_cache/cached_file', () => ({
  prefetchCachedFile: jest.fn(),
}));

describe('the first screenful, asked for at bundle start', () => {
  // What a module asks of the image cache while it loads, in a release or a development build.
  function askedWhenLoaded(dev: boolean): { asked: string[]; expected: string[] } {
    const wasDev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    let asked: string[] = [];
    let expected: string[] = [];
    try {
      jest.isolateModules(() => {
        const cache = require('@/services/image_cache/cached_file') as {
          prefetchCachedFile: jest.Mock;
        };
        cache.prefetchCachedFile.mockClear();
        require('./first_screenful');
        asked = cache.prefetchCachedFile.mock.calls.map(([url]) => url as string);
        expected = firstScreenfulUrls(window.innerWidth, window.innerHeight);
      });
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    }
    return { asked, expected };
  }

  it('starts them through the image cache once, when loaded', () => {
    const { asked, expected } = askedWhenLoaded(false);
    expect(asked).toEqual(expected);
    expect(asked.length).toBeGreaterThan(0);
  });

  it('takes over the page’s early requests in a window too small to show those tiles', () => {
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    Object.assign(window, { innerWidth: 200, innerHeight: 100 });
    try {
      const { asked, expected } = askedWhenLoaded(false);
      expect(expected).toEqual(earlyTileUrls().slice(0, 1));
      expect(asked).toEqual(earlyTileUrls());
    } finally {
      Object.assign(window, size);
    }
  });

  it('asks nothing in a development build, where the demo pictures must be in place first', () => {
    expect(askedWhenLoaded(true).asked).toEqual([]);
  });
});
