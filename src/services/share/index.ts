import { shareAsync } from 'expo-sharing';

import { platformCall } from '@/lib/platform_error';
import { fetchImage as fetchImageAnswer, type ImageResponse } from '@/services/http';

export type { ImageResponse } from '@/services/http';

/**
 * fetchImage as React Native's fetch gives it. No cache mode: its fetch (whatwg-fetch) turns
 * `no-store` into a `_=` parameter added to the URL, which would no longer be the catalogue's.
 */
export const fetchImage = (url: URL): Promise<ImageResponse> => fetchImageAnswer(url);

/** Opens the system share sheet for one local JPEG file, with no text or subject. */
export function shareImageFile(fileUri: string): Promise<void> {
  return platformCall('share', () => shareAsync(fileUri, { mimeType: 'image/jpeg' }));
}
