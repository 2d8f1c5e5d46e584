import { PlatformServiceError } from './platform_error';
import type { WallpaperLocation } from './wallpaper_location';

export { HOME_SCREEN, LOCK_SCREEN, type WallpaperLocation } from './wallpaper_location';

/** Rejects: a browser has no wallpaper service, so the call fails as a refusal does. */
export async function setWallpaperFromFile(
  _fileUri: string,
  _location: WallpaperLocation,
): Promise<number> {
  throw new PlatformServiceError('wallpaper', 'this browser has no wallpaper service');
}
