import { shareAsync } from 'expo-sharing';

import { checkOrigin, checkWholeJpeg } from './image_answer';
import { platformCall } from './platform_error';

export type ImageResponse = { status: number; body: Uint8Array };

/**
 * One plain GET of an image URL, with no headers of the app's own: the status code and the
 * whole body as received. An answer from another origin than the URL's fails, and so does
 * a 200 whose body is not a whole JPEG (a Wi-Fi sign-in page, a body cut off): neither may
 * be written over the last share file nor shared.
 */
export async function fetchImage(url: URL): Promise<ImageResponse> {
  const response = await fetch(url.href);
  // React Native's fetch gives the address the redirects ended at.
  checkOrigin(url.href, response);
  const body = new Uint8Array(await response.arrayBuffer());
  if (response.status === 200) checkWholeJpeg(url.href, body, response.headers);
  return { status: response.status, body };
}

/** Opens the system share sheet for one local JPEG file, with no text or subject. */
export function shareImageFile(fileUri: string): Promise<void> {
  return platformCall('share', () => shareAsync(fileUri, { mimeType: 'image/jpeg' }));
}
