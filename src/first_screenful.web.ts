// Imported first by the entry: the catalogue is compiled in, so the first screenful's images
// can be asked for while the rest of the bundle is still being evaluated, some hundred
// milliseconds before the home screen's first render. The views later ask the image cache
// for the same URLs and join these requests, or find the checked copies already kept.
import { firstScreenfulUrls } from './first_screenful_urls';

import { prefetchCachedFile } from '@/services/image_cache/cached_file';

/**
 * Starts the first screenful's image requests. The views built first take their outcomes
 * over, a failure included.
 */
export function startFirstScreenful(): void {
  if (typeof window === 'undefined') return;
  for (const url of firstScreenfulUrls(window.innerWidth, window.innerHeight)) {
    prefetchCachedFile(url);
  }
}

// In development the demo pictures' worker has to be in place first, or these would go to the
// real hosts; the head start only matters to the exported build anyway.
if (!__DEV__) startFirstScreenful();
