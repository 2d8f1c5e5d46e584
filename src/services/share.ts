import { shareAsync } from 'expo-sharing';

import { platformCall } from './platform_error';

export type ImageResponse = { status: number; body: Uint8Array };

/**
 * One plain GET of an image URL, with no headers of the app's own: the status code and the
 * whole body as received.
 */
export async function fetchImage(url: URL): Promise<ImageResponse> {
  const response = await fetch(url.href);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body };
}

/** Opens the system share sheet for one local JPEG file, with no text or subject. */
export function shareImageFile(fileUri: string): Promise<void> {
  return platformCall('share', () => shareAsync(fileUri, { mimeType: 'image/jpeg' }));
}
