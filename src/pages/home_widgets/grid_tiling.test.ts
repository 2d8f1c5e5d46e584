import { gridTiling, tileOffset } from './grid_tiling';

describe('gridTiling', () => {
  // width, tiles, columns, tile width, tile height, rows, grid height
  it.each([
    [0, 6, 1, 0, 0, 6, 50],
    [0, 8, 1, 0, 0, 8, 70],
    [200, 6, 1, 200, 266.667, 6, 1650],
    [200, 8, 1, 200, 266.667, 8, 2203.333],
    [210, 6, 1, 210, 280, 6, 1730],
    [210, 8, 1, 210, 280, 8, 2310],
    [211, 6, 2, 100.5, 134, 3, 422],
    [211, 8, 2, 100.5, 134, 4, 566],
    [344, 6, 2, 167, 222.667, 3, 688],
    [344, 8, 2, 167, 222.667, 4, 920.667],
    [420, 6, 2, 205, 273.333, 3, 840],
    [420, 8, 2, 205, 273.333, 4, 1123.333],
    [421, 6, 3, 133.667, 178.222, 2, 366.444],
    [421, 8, 3, 133.667, 178.222, 3, 554.667],
  ])('W = %d, %d tiles: %d columns of %d x %d, %d rows, %d high', (W, n, c, w, h, r, height) => {
    const tiling = gridTiling(W, n);
    expect(tiling.columns).toBe(c);
    expect(tiling.tileWidth).toBeCloseTo(w, 3);
    expect(tiling.tileHeight).toBeCloseTo(h, 3);
    expect(tiling.rows).toBe(r);
    expect(tiling.height).toBeCloseTo(height, 3);
  });

  it('places tiles row by row from the top left, 10 apart, with no outer margin', () => {
    const tiling = gridTiling(421, 8);
    const offsets = [0, 1, 2, 3, 7].map((i) => tileOffset(tiling, i));
    expect(offsets[0]).toEqual({ left: 0, top: 0 });
    expect(offsets[1].left).toBeCloseTo(143.667, 3);
    expect(offsets[2].left).toBeCloseTo(287.333, 3);
    expect(offsets[2].left + tiling.tileWidth).toBeCloseTo(421, 6);
    expect(offsets[3]).toEqual({ left: 0, top: expect.closeTo(188.222, 3) });
    expect(offsets[4].top + tiling.tileHeight).toBeCloseTo(tiling.height, 6);
  });
});
