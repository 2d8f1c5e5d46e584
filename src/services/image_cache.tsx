import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { isWholeJpeg, NotAnImageError } from './jpeg';
import { joinInFlight } from './join';

export { CachedImageSource, CachedImageView } from './cached_image';

export type CachedFile = { uri: string };

const cacheDir = new Directory(Paths.cache, 'images');

/**
 * Gives a local `.jpg` file that holds the whole image at `url`. An image the app has
 * shown is copied out of the image view's disk cache, without network access; otherwise
 * it is downloaded. The file belongs to the app, so the view cache's eviction cannot
 * pull it away while the wallpaper service or the gallery reads it. A file only ever
 * appears under its final name after its bytes were checked, so a failed or cut-off
 * download is never given out later.
 */
export const getCachedFile: (url: string) => Promise<CachedFile> = joinInFlight(async (url) => {
  const target = new File(cacheDir, `${urlKey(url)}.jpg`);
  if (target.exists) return target;

  if (!cacheDir.exists) cacheDir.create({ intermediates: true, idempotent: true });
  const staging = new File(cacheDir, `${urlKey(url)}.${Date.now()}.part`);
  try {
    if (!(await copyFromViewCache(url, staging))) {
      await File.downloadFileAsync(url, staging, { idempotent: true });
      if (!isWholeJpeg(await staging.bytes())) throw new NotAnImageError(url);
    }
    staging.moveSync(target);
  } catch (error) {
    if (staging.exists) staging.delete();
    throw error;
  }
  return new File(target.uri);
});

async function copyFromViewCache(url: string, staging: File): Promise<boolean> {
  const path = await Image.getCachePathAsync(url);
  if (!path) return false;
  const entry = new File(path.startsWith('file://') ? path : `file://${path}`);
  if (!entry.exists) return false;
  await entry.copy(staging);
  if (isWholeJpeg(await staging.bytes())) return true;
  staging.delete();
  return false;
}

/** A stable file-name-safe key for a URL (53-bit string hash, hex, plus the length). */
export function urlKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${hash.toString(16)}-${url.length}`;
}
