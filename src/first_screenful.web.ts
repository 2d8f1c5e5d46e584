// Imported first by the entry: the catalogue is compiled in, so the first screenful's images
// can be asked for while the rest of the bundle is still being evaluated, some hundred
// milliseconds before the home screen's first render. The views later ask the image cache
// for the same URLs and join these requests, or find the checked copies already kept.
import { GRID_SPACING, gridTiling } from '@/pages/home_widgets/grid_tiling';
import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { prefetchCachedFile } from '@/services/cached_file';

/** The home screen's app bar (the UI kit's small top app bar). */
const APP_BAR_HEIGHT = 64;
/** The home body's inset on each side and above the first grid. */
const HOME_BODY_INSET = 8;

/** The URLs of the first grid's tiles that a window of the given size shows unscrolled. */
export function firstScreenfulUrls(width: number, height: number): string[] {
  const group = WallpaperCatalogue[0] ?? [];
  const tiling = gridTiling(Math.max(0, width - 2 * HOME_BODY_INSET), group.length);
  const below = height - APP_BAR_HEIGHT - HOME_BODY_INSET;
  if (tiling.tileHeight <= 0 || below <= 0) return [];
  const rows = Math.ceil(below / (tiling.tileHeight + GRID_SPACING));
  return [...new Set(group.slice(0, rows * tiling.columns))];
}

/**
 * Starts the first screenful's image requests. Each view takes its request's outcome over
 * when it is built, a failure included.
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
