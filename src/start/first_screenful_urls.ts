import { GRID_SPACING, homeListShown, homeListWidth } from '@/layout';
import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { gridTiling } from '@/pages/home_widgets/grid_tiling';

/** The URLs of the first grid's tiles that a window of the given size shows unscrolled. */
export function firstScreenfulUrls(width: number, height: number): string[] {
  const group = WallpaperCatalogue[0] ?? [];
  const tiling = gridTiling(homeListWidth(width), group.length);
  const below = homeListShown(height);
  if (tiling.tileHeight <= 0 || below <= 0) return [];
  const rows = Math.ceil(below / (tiling.tileHeight + GRID_SPACING));
  return [...new Set(group.slice(0, rows * tiling.columns))];
}

/**
 * How many of the first grid's tiles the exported page asks for in its HTML, before its script
 * has arrived. The first two in reading order are on view in any window 227 or more wide (the
 * first row of two columns or more) and in a narrower one 363 or more high. More would not
 * bring the first screenful sooner: they share the link with the script, which then comes later.
 */
export const EARLY_TILES = 2;

/** The URLs the exported page asks for before its script: the first screenful's first tiles. */
export function earlyTileUrls(): string[] {
  return [...new Set((WallpaperCatalogue[0] ?? []).slice(0, EARLY_TILES))];
}
