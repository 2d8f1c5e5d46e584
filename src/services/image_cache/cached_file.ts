import { Directory, File, Paths } from 'expo-file-system';

import { cacheEntrances, type CachedFile } from './cached_file_common';

import { jpegFault, NotAnImageError } from '@/services/http';

export type { CachedFile } from './cached_file_common';

const cacheDir = new Directory(Paths.cache, 'images');

/** The checked copy of `url` if one is already on disk, without asking for it. */
export function peekCachedFile(url: string): CachedFile | undefined {
  const file = cacheFile(url);
  return file.exists ? file : undefined;
}

const cacheFile = (url: string) => new File(cacheDir, `${urlKey(url)}.jpg`);

/**
 * A local `.jpg` holding the whole image at `url`, downloaded the first time. The app's own
 * file, so no view cache's eviction pulls it away while the wallpaper service reads it; it takes
 * its final name only once its bytes were checked, so a cut-off download is never given out.
 */
async function makeCopy(url: string): Promise<CachedFile> {
  const target = cacheFile(url);
  if (target.exists) return target;

  if (!cacheDir.exists) cacheDir.create({ intermediates: true, idempotent: true });
  const staging = new File(cacheDir, `${urlKey(url)}.${Date.now()}.part`);
  try {
    // The download API tells no headers, but its progress reports carry the Content-Length
    // (-1 when there is none, or when the client took the body compressed). The last
    // report may be the API's own, made from the file's size, so the first one counts.
    // It follows redirects without saying where it ended up, so a move to another host
    // cannot be seen here.
    let declaredLength: number | undefined;
    await File.downloadFileAsync(url, staging, {
      idempotent: true,
      onProgress: ({ totalBytes }) => {
        declaredLength ??= totalBytes >= 0 ? totalBytes : undefined;
      },
    });
    const fault = jpegFault(await staging.bytes(), declaredLength);
    if (fault) throw new NotAnImageError(url, fault);
    staging.moveSync(target);
  } catch (error) {
    if (staging.exists) staging.delete();
    throw error;
  }
  return new File(target.uri);
}

function dropCopy(url: string): void {
  const file = cacheFile(url);
  if (file.exists) file.delete();
}

export const { getCachedFile, prefetchCachedFile, dropCachedFile } = cacheEntrances({
  makeCopy,
  dropCopy,
});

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
