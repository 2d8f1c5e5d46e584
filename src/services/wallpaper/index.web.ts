import type { WallpaperLocation } from './location';

import { PlatformServiceError } from '@/lib/platform_error';

export { HOME_SCREEN, LOCK_SCREEN, type WallpaperLocation } from './location';

/** Rejects: a browser has no wallpaper service, so the call fails as a refusal does. */
export async function setWallpaperFromFile(
  _fileUri: string,
  _location: WallpaperLocation,
): Promise<number> {
  throw new PlatformServiceError('wallpaper', 'this browser has no wallpaper service');
}
