// Imported first by the entry: the first screenful's downloads start as soon as the bundle
// runs, while start-up waits for the display-ad client (seconds on a real network), so that
// home appears with its first tiles on disk. Home's views later ask the image cache for the
// same URLs and take these downloads over, or find the checked copies already on disk.
import { Dimensions } from 'react-native';
// Expo's runtime set-up (its globals and polyfills) before the image cache runs, as it would
// if the entry had imported `expo` first.
import 'expo';

import { firstScreenfulUrls } from './first_screenful_urls';

import { prefetchCachedFile } from '@/services/image_cache/cached_file';

/**
 * Starts the first screenful's downloads. The views built first take their outcomes over,
 * a failure included. Where the window's height counts the system bars, one row more may be
 * asked for early: home builds every tile at once anyway.
 */
export function startFirstScreenful(): void {
  const { width, height } = Dimensions.get('window');
  for (const url of firstScreenfulUrls(width, height)) prefetchCachedFile(url);
}

startFirstScreenful();
