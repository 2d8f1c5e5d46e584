// Stand-in for the wallpaper adapter in screen tests: the service sets every wallpaper.
export { HOME_SCREEN, LOCK_SCREEN, type WallpaperLocation } from '../location';

export const setWallpaperFromFile = jest.fn(async (_fileUri: string, _location: 1 | 2) => 1);
