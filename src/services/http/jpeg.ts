/**
 * The largest side a kept picture may declare. Android 8+ shows pictures as hardware
 * bitmaps, which are GPU textures, and 8192 is the largest texture side that every current
 * phone GPU takes; the wallpaper service scales anything larger down to it anyway.
 */
export const MAX_JPEG_SIDE = 8192;

/**
 * The most pixels a kept picture may declare: 100 MiB of 4-byte pixels, the largest bitmap
 * Android draws at all ("Canvas: trying to draw too large bitmap"). A 4K portrait
 * wallpaper (2160 × 3840) is a third of it; a small file that declares 20000 × 20000 would
 * otherwise stall a browser for seconds and crash a phone's view.
 */
export const MAX_JPEG_PIXELS = (100 * 1024 * 1024) / 4;

/** Bytes after the end marker that are taken as padding. */
export const JPEG_TRAILER_BYTES = 32;

/**
 * Why `bytes` is not a whole JPEG that phones and browsers decode (undefined when it is one),
 * from its marker structure alone: random bytes in the scan almost always show, zeroed ones need
 * a full decode, which this does not do. With `declaredLength` the body must be exactly that long.
 */
export function jpegFault(bytes: Uint8Array, declaredLength?: number): string | undefined {
  const n = bytes.length;
  if (declaredLength !== undefined && n !== declaredLength) {
    return `${n} bytes where ${declaredLength} were declared`;
  }
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'no start marker';
  let i = 2;
  let frame = false;
  let scans = 0;
  let restartInterval = 0;
  let quantTables = 0; // a bit for each table a DQT segment defined
  let frameTables = 0; // a bit for each table the frame's components use
  for (;;) {
    if (i >= n) return 'cut off before the end marker';
    if (bytes[i] !== 0xff) return `no marker at byte ${i}`;
    while (i < n && bytes[i] === 0xff) i++; // fill bytes
    if (i >= n) return 'cut off before the end marker';
    const marker = bytes[i++];
    if (marker === EOI) {
      if (scans === 0) return 'no scan';
      return n - i <= JPEG_TRAILER_BYTES ? undefined : `${n - i} bytes after the end marker`;
    }
    if (marker < 0xc0 || (marker >= RST0 && marker <= SOI)) {
      return `stray marker 0x${marker.toString(16)} at byte ${i - 1}`;
    }
    if (i + 2 > n) return 'cut off in a segment';
    const length = (bytes[i] << 8) | bytes[i + 1];
    const body = i + 2;
    const end = i + length;
    if (length < 2 || end > n) return `segment 0x${marker.toString(16)} overruns the body`;
    if (isFrame(marker)) {
      if (frame) return 'a second frame';
      if (!DECODED_FRAMES.has(marker)) return `frame type 0x${marker.toString(16)}`;
      const fault = frameFault(bytes, body, length);
      if (fault) return fault;
      for (let c = 0; c < bytes[body + 5]; c++) frameTables |= 1 << (bytes[body + 8 + 3 * c] & 3);
      frame = true;
      i = end;
    } else if (marker === DQT) {
      for (let t = body; t < end; t += 1 + ((bytes[t] >> 4) + 1) * 64) {
        quantTables |= 1 << (bytes[t] & 3);
      }
      i = end;
    } else if (marker === DRI) {
      if (length !== 4) return 'restart interval segment of the wrong length';
      restartInterval = (bytes[body] << 8) | bytes[body + 1];
      i = end;
    } else if (marker === SOS) {
      if (!frame) return 'a scan before the frame';
      // Decoders refuse a frame whose quantization tables were never given.
      if ((frameTables & quantTables) !== frameTables) return 'a quantization table is missing';
      const components = bytes[body];
      if (components < 1 || components > 4 || length !== 6 + 2 * components) {
        return 'malformed scan header';
      }
      const scanEnd = entropyDataEnd(bytes, end, restartInterval);
      if (typeof scanEnd === 'string') return scanEnd;
      scans++;
      i = scanEnd;
    } else {
      i = end;
    }
  }
}

/** True when `bytes` is a whole JPEG picture, as jpegFault defines it. */
export function isWholeJpeg(bytes: Uint8Array, declaredLength?: number): boolean {
  return jpegFault(bytes, declaredLength) === undefined;
}

/** Reads an answer's Content-Length, when it gave a usable one. */
export function declaredLengthOf(headers: { get(name: string): string | null }) {
  // A compressed answer declares the length of what came over the wire, not of the body.
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const value = headers.get('content-length');
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
}

export class NotAnImageError extends Error {
  constructor(url: string, reason?: string) {
    super(`The answer for ${url} is not a whole JPEG image${reason ? ` (${reason})` : ''}.`);
    this.name = 'NotAnImageError';
  }
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DRI = 0xdd;
const DQT = 0xdb;
const RST0 = 0xd0;
const RST7 = 0xd7;
/** Baseline, extended sequential and progressive Huffman: what phones and browsers decode. */
const DECODED_FRAMES = new Set([0xc0, 0xc1, 0xc2]);

// Every start-of-frame marker, of any coding: 0xc0-0xcf but DHT, JPG and DAC.
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function frameFault(bytes: Uint8Array, body: number, length: number): string | undefined {
  if (length < 8) return 'malformed frame header';
  const precision = bytes[body];
  const height = (bytes[body + 1] << 8) | bytes[body + 2];
  const width = (bytes[body + 3] << 8) | bytes[body + 4];
  const components = bytes[body + 5];
  if (components < 1 || components > 4 || length !== 8 + 3 * components) {
    return 'malformed frame header';
  }
  if (precision !== 8) return `${precision}-bit samples`;
  if (width === 0 || height === 0) return 'no dimensions';
  if (width > MAX_JPEG_SIDE || height > MAX_JPEG_SIDE || width * height > MAX_JPEG_PIXELS) {
    return `${width} × ${height} is beyond the size bound`;
  }
  return undefined;
}

/**
 * Where the entropy-coded data that starts at `start` ends (the marker after it), or why
 * it is broken. indexOf runs natively, so the walk costs little more than a memory scan.
 */
function entropyDataEnd(bytes: Uint8Array, start: number, restartInterval: number) {
  const n = bytes.length;
  let nextRestart = 0;
  let j = start;
  for (;;) {
    j = bytes.indexOf(0xff, j);
    if (j < 0) return 'cut off in the scan';
    let k = j + 1;
    while (k < n && bytes[k] === 0xff) k++;
    if (k >= n) return 'cut off in the scan';
    const next = bytes[k];
    if (next === 0x00) {
      j = k + 1;
    } else if (next >= RST0 && next <= RST7) {
      if (restartInterval === 0 || next !== RST0 + nextRestart) {
        return `restart marker out of place at byte ${k}`;
      }
      nextRestart = (nextRestart + 1) & 7;
      j = k + 1;
    } else {
      return j;
    }
  }
}
