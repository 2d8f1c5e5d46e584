import { GRID_SPACING } from '@/layout';

/** The widest a tile may be; the column count follows from it. */
export const MAX_TILE_EXTENT = 200;
/** Tiles are 3 wide to 4 high. */
export const TILE_ASPECT = 0.75;

export type GridTiling = {
  columns: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  /** Exactly the rows and the gaps between them: there is no outer margin. */
  height: number;
};

/** How a grid of the given width lays out `count` tiles. */
export function gridTiling(width: number, count: number): GridTiling {
  const columns = Math.max(1, Math.ceil(width / (MAX_TILE_EXTENT + GRID_SPACING)));
  const tileWidth = Math.max(0, width - GRID_SPACING * (columns - 1)) / columns;
  const tileHeight = tileWidth / TILE_ASPECT;
  const rows = Math.ceil(count / columns);
  const height = rows === 0 ? 0 : rows * tileHeight + (rows - 1) * GRID_SPACING;
  return { columns, rows, tileWidth, tileHeight, height };
}

/** Where tile `index` (from 0) stands: row by row, from the leading edge of the top row. */
export function tileOffset(tiling: GridTiling, index: number): { left: number; top: number } {
  const column = index % tiling.columns;
  const row = Math.floor(index / tiling.columns);
  return {
    left: column * (tiling.tileWidth + GRID_SPACING),
    top: row * (tiling.tileHeight + GRID_SPACING),
  };
}
