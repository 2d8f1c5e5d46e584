import type { Route } from '@playwright/test';

import { jpegFault } from '../../src/services/http/jpeg';
import { fixtureJpeg } from './images';

/** How long a stalled answer is held before the whole image follows. */
export const STALL_MS = 30_000;

export type Fault =
  | '404'
  | '500'
  | '203 with a good image'
  | '200 with bytes that are not an image'
  | '200 with a truncated JPEG'
  | 'connection reset'
  | 'stall of 30 s'
  | 'offline'
  | '200 with a garbled middle'
  | '200 declaring 20000 × 20000'
  | '200 shorter than its Content-Length'
  | '302 to another host'
  | '200 that does not decode';

/** Where a stream's scan data starts (after the start-of-scan header) and ends. */
function scanOf(jpeg: Buffer): { start: number; end: number } {
  const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  return { start: sos + 2 + jpeg.readUInt16BE(sos + 2), end: jpeg.length - 2 };
}

/** The image with its two ends whole and the middle of its scan data overwritten with noise. */
export function garbledJpeg(url: string): Buffer {
  const bytes = Buffer.from(fixtureJpeg(url));
  const { start, end } = scanOf(bytes);
  let seed = 99;
  for (let i = start + 16; i < end - 16; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

/** The image with its frame header claiming 20000 × 20000. */
export function hugeJpeg(url: string): Buffer {
  const bytes = Buffer.from(fixtureJpeg(url));
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(20000, sof + 5);
  bytes.writeUInt16BE(20000, sof + 7);
  return bytes;
}

/**
 * The image whole in its marker structure, but with a Huffman table that counts more codes
 * than its segment holds: decoders refuse it.
 */
export function undecodableJpeg(url: string): Buffer {
  const bytes = Buffer.from(fixtureJpeg(url));
  const dht = bytes.indexOf(Buffer.from([0xff, 0xc4]));
  bytes[dht + 4 + 1 + 15] = 0xff; // the count of 16-bit codes in its first table
  return bytes;
}

/** Where the redirect of '302 to another host' points: an image of the other catalogue host. */
export const ELSEWHERE = 'https://w0.peakpx.com/wallpaper/0/0/HD-wallpaper-elsewhere.jpg';

/** The image cut off halfway, as a body that stopped short would leave it. */
export function truncatedJpeg(url: string): Buffer {
  const whole = fixtureJpeg(url);
  return whole.subarray(0, Math.floor(whole.length / 2));
}

/**
 * The image with a stretch of its scan data left out and nothing else changed: its marker
 * structure is whole, so only its length, against the whole image's, shows the loss.
 */
export function shortenedJpeg(url: string): Buffer {
  const whole = fixtureJpeg(url);
  const { start, end } = scanOf(whole);
  let from = start + Math.floor((end - start) / 3);
  // A cut right after 0xFF would join it to whatever follows into a marker.
  while (whole[from - 1] === 0xff) from++;
  const to = from + Math.floor((end - start) / 3);
  const body = Buffer.concat([whole.subarray(0, from), whole.subarray(to)]);
  const fault = jpegFault(body);
  if (fault) throw new Error(`the shortened fixture should be whole but for its length: ${fault}`);
  return body;
}

const NOT_AN_IMAGE = '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/** Answers one image request with the fault. */
export async function answerWithFault(fault: Fault, route: Route, url: string): Promise<void> {
  switch (fault) {
    case '404':
      return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' });
    case '500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' });
    case '203 with a good image':
      return route.fulfill({ status: 203, contentType: 'image/jpeg', body: fixtureJpeg(url) });
    case '200 with bytes that are not an image':
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: NOT_AN_IMAGE });
    case '200 with a truncated JPEG':
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: truncatedJpeg(url) });
    case 'connection reset':
      return route.abort('connectionreset');
    case 'stall of 30 s':
      await new Promise((resolve) => setTimeout(resolve, STALL_MS));
      // The page may be gone by now; the answer then has nowhere to go.
      return route
        .fulfill({ status: 200, contentType: 'image/jpeg', body: fixtureJpeg(url) })
        .catch(() => {});
    case 'offline':
      return route.abort('internetdisconnected');
    case '200 with a garbled middle':
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: garbledJpeg(url) });
    case '200 declaring 20000 × 20000':
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: hugeJpeg(url) });
    case '200 shorter than its Content-Length': {
      const whole = fixtureJpeg(url);
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/jpeg', 'content-length': String(whole.length) },
        body: shortenedJpeg(url),
      });
    }
    case '302 to another host':
      return route.fulfill({ status: 302, headers: { location: ELSEWHERE } });
    case '200 that does not decode':
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: undecodableJpeg(url) });
  }
}
