import jpeg from 'jpeg-js';

export type FixtureSize = { width: number; height: number };

/** Portrait 3:4, the tiles' own shape. */
export const TILE_SIZE: FixtureSize = { width: 120, height: 160 };

const cache = new Map<string, Buffer>();

/**
 * A deterministic JPEG for a URL: a two-colour gradient whose colours come from a hash of
 * the URL, so two URLs look different and one URL always looks the same.
 */
export function fixtureJpeg(url: string, size: FixtureSize = TILE_SIZE): Buffer {
  const key = `${size.width}x${size.height} ${url}`;
  const known = cache.get(key);
  if (known) return known;
  let hash = 2166136261;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 16777619);
  const top = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const bottom = top.map((c) => 255 - c);
  const { width, height } = size;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t);
      data[i + 3] = 255;
    }
  }
  const encoded = jpeg.encode({ width, height, data }, 80).data;
  cache.set(key, encoded);
  return encoded;
}

/** The colour that fixtureJpeg paints at the top of a URL's picture. */
export function fixtureTopColor(url: string): [number, number, number] {
  let hash = 2166136261;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 16777619);
  return [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
}

/** A JPEG of one colour all over, for a picture at either end of the scale. */
export function solidJpeg(colour: [number, number, number], size: FixtureSize = TILE_SIZE): Buffer {
  const { width, height } = size;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data.set(colour, i);
    data[i + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, 90).data;
}
