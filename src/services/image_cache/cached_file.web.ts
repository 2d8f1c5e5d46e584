import { cacheEntrances, type CachedFile } from './cached_file_common';

import { checkOrigin, checkWholeJpeg } from '@/services/http';

export type { CachedFile } from './cached_file_common';

// The browser's HTTP cache stands in for the disk cache: an image fetched before is
// answered from it. Checked copies are kept as object URLs for the page's lifetime.
const files = new Map<string, CachedFile>();
// URLs whose kept copy failed to decode: the HTTP cache holds those bytes too.
const pastHttpCache = new Set<string>();

/** The checked copy of `url` if one is already kept, without asking for it. */
export function peekCachedFile(url: string): CachedFile | undefined {
  return files.get(url);
}

/**
 * Gives an object URL holding the whole image at `url`, fetched or taken from cache.
 *
 * A host that answers without CORS headers cannot be read by script, so nothing of its
 * answer can be checked. Its copy is then the URL itself, unchecked and not kept: the views
 * paint it as a plain image, and the gallery, which saves only checked copies, refuses it.
 */
async function makeCopy(url: string): Promise<CachedFile> {
  const known = files.get(url);
  if (known) return known;
  const body = await fetchChecked(url, pastHttpCache.has(url) ? 'reload' : 'force-cache')
    .catch(
      // The HTTP cache may hold a bad answer or a redirect from before, which it would give
      // again and again, and the host may have mended whatever failed: one more ask, past
      // the cache, which also replaces what the cache holds.
      (error: unknown) =>
        pastHttpCache.has(url) ? Promise.reject(error) : fetchChecked(url, 'reload'),
    )
    .catch(async (error: unknown) => {
      if (error instanceof TypeError && (await answersWithoutCors(url))) return null;
      throw error;
    });
  if (!body) return { uri: url };
  pastHttpCache.delete(url);
  const file = { uri: URL.createObjectURL(body) };
  files.set(url, file);
  return file;
}

// The HTTP cache holds the bytes of a dropped copy too: the next request goes past it.
function dropCopy(url: string): void {
  pastHttpCache.add(url);
  const file = files.get(url);
  if (!file) return;
  files.delete(url);
  URL.revokeObjectURL(file.uri);
}

export const { getCachedFile, prefetchCachedFile, dropCachedFile } = cacheEntrances({
  makeCopy,
  dropCopy,
});

async function fetchChecked(url: string, cache: RequestCache): Promise<Blob> {
  const response = await fetch(url, { cache });
  checkOrigin(url, response);
  if (!response.ok) {
    throw new UnsuccessfulAnswerError(`Fetching ${url} answered ${response.status}.`);
  }
  // A body that breaks off fails as a network error does; but the answer came, CORS and
  // all, so it must not pass for a host without CORS.
  const body = await response.blob().catch((cause: unknown) => {
    throw new UnsuccessfulAnswerError(`The body of ${url} broke off.`, { cause });
  });
  checkWholeJpeg(url, new Uint8Array(await body.arrayBuffer()), response.headers);
  return body;
}

// A fetch that fails as a network error before any answer may have met a host that sends
// no CORS headers. A request
// that asks for none tells: it is answered, though opaquely, where one exists.
async function answersWithoutCors(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors' });
    return true;
  } catch {
    return false;
  }
}

class UnsuccessfulAnswerError extends Error {
  name = 'UnsuccessfulAnswerError';
}
