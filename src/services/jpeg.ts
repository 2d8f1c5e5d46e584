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

export class NotAnImageError extends Error {
  constructor(url: string) {
    super(`The answer for ${url} is not a whole JPEG image.`);
    this.name = 'NotAnImageError';
  }
}
