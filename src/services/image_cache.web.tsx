import { isWholeJpeg, NotAnImageError } from './jpeg';
import { joinInFlight } from './join';

export { CachedImageSource, CachedImageView } from './cached_image';

export type CachedFile = { uri: string };

// The browser's HTTP cache stands in for the disk cache: an image that a view has shown
// is answered from it. Checked copies are kept as object URLs for the page's lifetime.
const files = new Map<string, CachedFile>();

/** Gives an object URL holding the whole image at `url`, fetched or taken from cache. */
export const getCachedFile: (url: string) => Promise<CachedFile> = joinInFlight(async (url) => {
  const known = files.get(url);
  if (known) return known;
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`Fetching ${url} answered ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!isWholeJpeg(bytes)) throw new NotAnImageError(url);
  const file = { uri: URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })) };
  files.set(url, file);
  return file;
});
