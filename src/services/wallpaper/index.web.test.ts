import { HOME_SCREEN, LOCK_SCREEN, setWallpaperFromFile } from './index';

import { PlatformServiceError } from '@/lib/platform_error';

describe('setWallpaperFromFile in the browser', () => {
  it.each([HOME_SCREEN, LOCK_SCREEN])(
    'rejects for location %i as a refusing service does',
    async (location) => {
      await expect(setWallpaperFromFile('blob:vexlo/1', location)).rejects.toBeInstanceOf(
        PlatformServiceError,
      );
    },
  );
});
