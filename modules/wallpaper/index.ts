import { NativeModule, requireNativeModule } from 'expo';

declare class WallpaperModule extends NativeModule {
  /**
   * Sets the picture in a local file as the wallpaper of the home screen (1) or the lock
   * screen (2). Answers the id the service gave the new wallpaper, 0 when it set nothing;
   * rejects when the device or the user does not allow it or the file cannot be read.
   */
  setFromFile(fileUri: string, which: number): Promise<number>;
}

export default requireNativeModule<WallpaperModule>('Wallpaper');
