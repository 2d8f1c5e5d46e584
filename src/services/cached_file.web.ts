import { hasWholeJpegEnds, JPEG_HEAD_BYTES, jpegTailStart, NotAnImageError } from './jpeg';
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
  const body = await fetchWhole(url, 'force-cache').catch((error: unknown) => {
    if (error instanceof NotAnImageError || error instanceof UnsuccessfulAnswerError) {
      return fetchWhole(url, 'reload');
    }
    throw error;
  });
  const file = { uri: URL.createObjectURL(body) };
  files.set(url, file);
  return file;
});

// The body stays with the browser: only its two ends are read into script to check it.
async function fetchWhole(url: string, cache: RequestCache): Promise<Blob> {
  const response = await fetch(url, { cache });
  if (!response.ok)
    throw new UnsuccessfulAnswerError(`Fetching ${url} answered ${response.status}.`);
  const body = await response.blob();
  const head = await body.slice(0, JPEG_HEAD_BYTES).arrayBuffer();
  const tail = await body.slice(jpegTailStart(body.size)).arrayBuffer();
  if (!hasWholeJpegEnds(new Uint8Array(head), new Uint8Array(tail))) {
    throw new NotAnImageError(url);
  }
  return body;
}

class UnsuccessfulAnswerError extends Error {
  name = 'UnsuccessfulAnswerError';
}
