import { isWholeJpeg, NotAnImageError } from './jpeg';
import { joinInFlight } from './join';

export type CachedFile = { uri: string };

// The browser's HTTP cache stands in for the disk cache: an image fetched before is
// answered from it. Checked copies are kept as object URLs for the page's lifetime.
const files = new Map<string, CachedFile>();

/** The checked copy of `url` if one is already kept, without asking for it. */
export function peekCachedFile(url: string): CachedFile | undefined {
  return files.get(url);
}

/** Gives an object URL holding the whole image at `url`, fetched or taken from cache. */
export const getCachedFile: (url: string) => Promise<CachedFile> = joinInFlight(async (url) => {
  const known = files.get(url);
  if (known) return known;
  // The HTTP cache may hold a bad answer from before, which it would give again and again:
  // a bad answer is asked for once more, past the cache, which also replaces it there.
  const bytes = await fetchWhole(url, 'force-cache').catch((error: unknown) => {
    if (error instanceof NotAnImageError || error instanceof UnsuccessfulAnswerError) {
      return fetchWhole(url, 'reload');
    }
    throw error;
  });
  const file = { uri: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) };
  files.set(url, file);
  return file;
});

async function fetchWhole(url: string, cache: RequestCache): Promise<Uint8Array> {
  const response = await fetch(url, { cache });
  if (!response.ok)
    throw new UnsuccessfulAnswerError(`Fetching ${url} answered ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!isWholeJpeg(bytes)) throw new NotAnImageError(url);
  return bytes;
}

class UnsuccessfulAnswerError extends Error {
  name = 'UnsuccessfulAnswerError';
}
