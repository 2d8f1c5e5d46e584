import type { Route } from '@playwright/test';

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
  | 'offline';

/** The image cut off halfway, as a body that stopped short would leave it. */
export function truncatedJpeg(url: string): Buffer {
  const whole = fixtureJpeg(url);
  return whole.subarray(0, Math.floor(whole.length / 2));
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
  }
}
