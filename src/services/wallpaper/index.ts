import Wallpaper from '../../../modules/wallpaper';
import type { WallpaperLocation } from './location';

import { PlatformServiceError, platformCall } from '@/lib/platform_error';

export { HOME_SCREEN, LOCK_SCREEN, type WallpaperLocation } from './location';

/**
 * Hands a local image file to the system wallpaper service for the home screen (1) or the
 * lock screen (2) and answers the id it was given. A refusal, an unreadable file, or an
 * answer that nothing was set (id 0) rejects with a PlatformServiceError.
 */
export async function setWallpaperFromFile(
  fileUri: string,
  location: WallpaperLocation,
): Promise<number> {
  const id = await platformCall('wallpaper', () => Wallpaper.setFromFile(fileUri, location));
  if (id === 0) throw new PlatformServiceError('wallpaper', 'the service set nothing');
  return id;
}
