import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { PlatformServiceError, platformCall } from '@/lib/platform_error';

/**
 * Saves a local image file (its name must end in `.jpg`) to the device's photo gallery.
 * Asks for write-only photo access first. A refusal, a failed save, or a save that answers
 * without creating an asset rejects with a PlatformServiceError.
 */
export async function saveToGallery(fileUri: string): Promise<void> {
  const permission = await platformCall('gallery', () => requestPermissionsAsync(true, ['photo']));
  if (!permission.granted) {
    throw new PlatformServiceError('gallery', 'saving to the photo gallery was not allowed');
  }
  const asset = await platformCall('gallery', () => Asset.create(fileUri));
  if (!asset?.id) throw new PlatformServiceError('gallery', 'the gallery saved nothing');
}
