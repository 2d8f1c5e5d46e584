// Stand-in for the wallpaper adapter in screen tests: the service sets every wallpaper.
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperLocation } from '../location';

const wallpaper = {
  HOME_SCREEN,
  LOCK_SCREEN,
  setWallpaperFromFile: jest.fn(async (_fileUri: string, _location: WallpaperLocation) => 1),
} satisfies typeof import('..');

export const { setWallpaperFromFile } = wallpaper;
export { HOME_SCREEN, LOCK_SCREEN };
