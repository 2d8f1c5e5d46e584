import { shareAsync } from 'expo-sharing';

import { platformCall } from './platform_error';

export { fetchImage, type ImageResponse } from './image_answer';

/** Opens the system share sheet for one local JPEG file, with no text or subject. */
export function shareImageFile(fileUri: string): Promise<void> {
  return platformCall('share', () => shareAsync(fileUri, { mimeType: 'image/jpeg' }));
}
