/** Where a wallpaper goes, in the wallpaper service's own codes. */
export type WallpaperLocation = 1 | 2;

export const HOME_SCREEN: WallpaperLocation = 1;
export const LOCK_SCREEN: WallpaperLocation = 2;
