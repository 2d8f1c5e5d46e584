import { WallpaperCatalogue } from './catalogue';

/**
 * The hosts the catalogue's pictures come from, in the order they first appear. The tests'
 * and the benchmark's stand-ins answer as these hosts, and the page's policy lets it fetch
 * from them; the app itself never needs the list.
 */
export const CATALOGUE_HOSTS: readonly string[] = [
  ...new Set(WallpaperCatalogue.flat().map((url) => new URL(url).host)),
];
