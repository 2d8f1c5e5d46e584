// Imported first by the entry: the catalogue is compiled in, so the first screenful's images
// can be asked for while the rest of the bundle is still being evaluated, some hundred
// milliseconds before the home screen's first render. The views later ask the image cache
// for the same URLs and join these requests, or find the checked copies already kept.
import { earlyTileUrls, firstScreenfulUrls } from './first_screenful_urls';

import { prefetchCachedFile } from '@/services/image_cache/cached_file';

/**
 * Starts the first screenful's image requests. The views built first take their outcomes
 * over, a failure included. The exported page has asked for the early tiles already, from its
 * HTML: these fetches take those requests over, in any window, before the browser gives up
 * on them as unused.
 */
export function startFirstScreenful(): void {
  if (typeof window === 'undefined') return;
  const urls = new Set([
    ...earlyTileUrls(),
    ...firstScreenfulUrls(window.innerWidth, window.innerHeight),
  ]);
  for (const url of urls) prefetchCachedFile(url);
}

// In development the demo pictures' worker has to be in place first, or these would go to the
// real hosts; the head start only matters to the exported build anyway.
if (!__DEV__) startFirstScreenful();
