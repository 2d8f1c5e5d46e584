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
