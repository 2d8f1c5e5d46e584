// Deterministic JPEG fixtures for the catalogue's distinct URLs: portrait pictures 564 or
// 750 wide (the width the URL's size folder names), each between 60 and 200 KB, so that
// the browser decodes and the network carries what the real hosts would send. Made once
// into bench/out/fixtures and reused while the generator and the URL list stay the same.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

const GENERATOR = 'v1';
const MIN_BYTES = 60_000;
const MAX_BYTES = 200_000;
const QUALITY = 80;

function seedOf(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function random(seed) {
  let s = seed || 1;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
}

function widthOf(url) {
  if (url.includes('/750x/')) return 750;
  if (url.includes('/564x/')) return 564;
  return seedOf(url) % 2 ? 750 : 564;
}

/** What one URL's picture looks like: size, colours, texture, and the byte size aimed at. */
function planOf(url) {
  const rnd = random(seedOf(url));
  const width = widthOf(url);
  const height = Math.round(width * (1.34 + 0.66 * rnd()));
  // Skewed towards the small end, as photo thumbnails are: median near 90 KB.
  const target = MIN_BYTES + (MAX_BYTES - MIN_BYTES) * rnd() ** 1.8;
  const colours = [0, 1, 2].map(() => [40 + 170 * rnd(), 40 + 170 * rnd()]);
  const waves = [0, 1, 2].map(() => [8 + 40 * rnd(), 8 + 40 * rnd()]);
  return { width, height, target, colours, waves, noiseSeed: seedOf(`${url}#noise`) };
}

function encode(plan, amplitude) {
  const { width, height, colours, waves } = plan;
  const data = Buffer.alloc(width * height * 4);
  const rnd = random(plan.noiseSeed);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const noise = (rnd() - 0.5) * amplitude;
      for (let c = 0; c < 3; c++) {
        const [top, bottom] = colours[c];
        const [wx, wy] = waves[c];
        const value =
          top + (bottom - top) * t + 18 * Math.sin(x / wx + c) * Math.cos(y / wy) + noise;
        data[i + c] = value < 0 ? 0 : value > 255 ? 255 : value;
      }
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, QUALITY).data;
}

/** Encodes a picture near its target size: two tries, then a straight-line guess. */
function makeJpeg(url) {
  const plan = planOf(url);
  const low = { amplitude: 6, bytes: encode(plan, 6) };
  const high = { amplitude: 30, bytes: encode(plan, 30) };
  const slope = (high.bytes.length - low.bytes.length) / (high.amplitude - low.amplitude);
  const amplitude = Math.max(0, low.amplitude + (plan.target - low.bytes.length) / slope);
  let bytes = encode(plan, Math.min(amplitude, 80));
  if (bytes.length < MIN_BYTES) bytes = encode(plan, Math.min(amplitude * 1.3 + 4, 90));
  if (bytes.length > MAX_BYTES) bytes = encode(plan, amplitude * 0.7);
  return { bytes, width: plan.width, height: plan.height };
}

/**
 * Gives a Map from each URL to { bytes, width, height, etag }, making the pictures that
 * bench/out/fixtures does not hold yet.
 */
export function loadFixtures(urls, outDir) {
  const dir = join(outDir, 'fixtures');
  mkdirSync(dir, { recursive: true });
  const fixtures = new Map();
  let made = 0;
  for (const url of urls) {
    const key = createHash('sha1').update(`${GENERATOR} ${url}`).digest('hex');
    const file = join(dir, `${key}.jpg`);
    const meta = join(dir, `${key}.json`);
    let entry;
    if (existsSync(file) && existsSync(meta)) {
      entry = { ...JSON.parse(readFileSync(meta, 'utf8')), bytes: readFileSync(file) };
    } else {
      const { bytes, width, height } = makeJpeg(url);
      writeFileSync(file, bytes);
      writeFileSync(meta, JSON.stringify({ width, height }));
      entry = { bytes: Buffer.from(bytes), width, height };
      made++;
    }
    entry.etag = `"${key.slice(0, 16)}"`;
    if (entry.bytes.length < MIN_BYTES || entry.bytes.length > MAX_BYTES) {
      throw new Error(`Fixture for ${url} is ${entry.bytes.length} bytes, outside 60-200 KB.`);
    }
    fixtures.set(url, entry);
  }
  return { fixtures, made };
}
