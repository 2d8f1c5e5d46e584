/** The app's image cache: image views by URL, and the local file of a URL. */
export { getCachedFile, type CachedFile } from './cached_file';
export { CachedImageSource, CachedImageView } from './cached_image';
