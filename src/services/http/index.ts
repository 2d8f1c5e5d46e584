import { declaredLengthOf, jpegFault, NotAnImageError } from './jpeg';

export { jpegFault, NotAnImageError } from './jpeg';

/**
 * The answer to a GET of an image URL came from elsewhere: a redirect took it to another
 * origin (another host, or plain HTTP), whose picture is not the catalogue's.
 */
export class RedirectedAwayError extends Error {
  name = 'RedirectedAwayError';
  constructor(url: string, finalUrl: string) {
    super(`${url} was answered from ${finalUrl}.`);
  }
}

/**
 * Throws when `response`, asked for `url`, ended at another origin. Where the platform
 * does not tell the final address (an empty `url`), nothing can be seen.
 */
export function checkOrigin(url: string, response: Pick<Response, 'url'>): void {
  if (response.url && new URL(response.url).origin !== new URL(url).origin) {
    throw new RedirectedAwayError(url, response.url);
  }
}

/** Throws unless `body`, the answer to `url`, is a whole JPEG of the declared length. */
export function checkWholeJpeg(url: string, body: Uint8Array, headers: Headers): void {
  const fault = jpegFault(body, declaredLengthOf(headers));
  if (fault) throw new NotAnImageError(url, fault);
}

export type ImageResponse = { status: number; body: Uint8Array };

/**
 * One plain GET of an image URL, with no headers of the app's own: the status code and the
 * whole body as received. An answer from another origin than the URL's fails, and so does
 * a 200 whose body is not a whole JPEG (a Wi-Fi sign-in page, a body cut off): neither may
 * be written over the last share file nor shared.
 */
export async function fetchImage(url: URL, init?: RequestInit): Promise<ImageResponse> {
  const response = await fetch(url.href, init);
  // React Native's fetch gives the address the redirects ended at, as the browser's does.
  checkOrigin(url.href, response);
  const body = new Uint8Array(await response.arrayBuffer());
  if (response.status === 200) checkWholeJpeg(url.href, body, response.headers);
  return { status: response.status, body };
}
