/**
 * True when the bytes hold a whole JPEG stream: the start-of-image marker first and the
 * end-of-image marker at the end. A body cut off in transit, an error page or any other
 * format fails this. Inside the entropy-coded data 0xFF is always stuffed, so 0xFF 0xD9
 * only occurs as a marker; a few bytes of padding after it are tolerated.
 */
export function isWholeJpeg(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return false;
  }
  const tailStart = Math.max(2, bytes.length - JPEG_TAIL_BYTES);
  for (let i = bytes.length - 2; i >= tailStart; i--) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
  }
  return false;
}

/** How many bytes at each end of a stream isWholeJpeg looks at. */
export const JPEG_HEAD_BYTES = 3;
export const JPEG_TAIL_BYTES = 32;

/**
 * isWholeJpeg for a stream read only at its two ends: `head` its first bytes and `tail`
 * its last ones, as far as JPEG_HEAD_BYTES and JPEG_TAIL_BYTES go.
 */
export function hasWholeJpegEnds(head: Uint8Array, tail: Uint8Array): boolean {
  const ends = new Uint8Array(head.length + tail.length);
  ends.set(head);
  ends.set(tail, head.length);
  return isWholeJpeg(ends);
}

/** Where the tail that hasWholeJpegEnds needs starts, in a stream of `size` bytes. */
export function jpegTailStart(size: number): number {
  return Math.max(Math.min(size, JPEG_HEAD_BYTES), size - JPEG_TAIL_BYTES);
}

export class NotAnImageError extends Error {
  constructor(url: string) {
    super(`The answer for ${url} is not a whole JPEG image.`);
    this.name = 'NotAnImageError';
  }
}
