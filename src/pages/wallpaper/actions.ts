import { PlatformServiceError } from '@/lib/platform_error';
import { showInterstitial } from '@/services/ads';
import { saveToGallery } from '@/services/gallery';
import { getCachedFile } from '@/services/image_cache';
import { shareImageAt } from '@/services/share';
import {
  HOME_SCREEN,
  LOCK_SCREEN,
  setWallpaperFromFile,
  type WallpaperLocation,
} from '@/services/wallpaper';

export const DOWNLOADED_MESSAGE = 'Image Downloaded and Saved to Gallery';
export const DOWNLOAD_FAILED_MESSAGE = 'Error downloading image';
export const SHARE_FAILED_MESSAGE = 'Need Internet To share Image';

type Run = () => Promise<void>;

export type WallpaperActions = {
  setWallpaper: Run;
  setLock: Run;
  downloadImage: Run;
  shareWallpaper: Run;
};

/**
 * The four actions on one image. Messages go through `showMessage`, which resolves once the
 * text is on the screen of the page that started the run.
 */
export function wallpaperActions(
  imageUrl: string,
  showMessage: (text: string) => Promise<void>,
): WallpaperActions {
  const setWallpaperAt = async (location: WallpaperLocation) => {
    try {
      const file = await getCachedFile(imageUrl);
      await setWallpaperFromFile(file.uri, location);
      showInterstitial();
    } catch (error) {
      // The wallpaper service's refusals end the run quietly; anything else ends it with the error.
      if (!(error instanceof PlatformServiceError)) throw error;
    }
  };

  const downloadImage = async () => {
    const file = await getCachedFile(imageUrl);
    try {
      await saveToGallery(file.uri);
      await showMessage(DOWNLOADED_MESSAGE);
      showInterstitial();
    } catch {
      void showMessage(DOWNLOAD_FAILED_MESSAGE);
    }
  };

  const shareWallpaper = async () => {
    const url = new URL(imageUrl);
    try {
      const { chosen } = await shareImageAt(url);
      // A sheet closed without a choice, or an answer other than 200, ends the run quietly.
      if (chosen) showInterstitial();
    } catch {
      void showMessage(SHARE_FAILED_MESSAGE);
    }
  };

  return {
    setWallpaper: () => setWallpaperAt(HOME_SCREEN),
    setLock: () => setWallpaperAt(LOCK_SCREEN),
    downloadImage,
    shareWallpaper,
  };
}
