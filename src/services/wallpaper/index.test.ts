import Wallpaper from '../../../modules/wallpaper';
import { HOME_SCREEN, LOCK_SCREEN, setWallpaperFromFile } from './index';

import { PlatformServiceError } from '@/lib/platform_error';

jest.mock('../../../modules/wallpaper', () => ({
  __esModule: true,
  default: { setFromFile: jest.fn() },
}));

const setFromFile = jest.mocked(Wallpaper.setFromFile);
const FILE = 'file:///data/user/0/com.vexlo.wallpapers/cache/images/1f2e-97.jpg';

beforeEach(() => jest.clearAllMocks());

describe('setWallpaperFromFile', () => {
  it.each([
    ['home screen', HOME_SCREEN, 1],
    ['lock screen', LOCK_SCREEN, 2],
  ])(
    'hands the file to the service for the %s as location %i and answers its id',
    async (_where, location, code) => {
      setFromFile.mockResolvedValue(41);
      await expect(setWallpaperFromFile(FILE, location)).resolves.toBe(41);
      expect(setFromFile.mock.calls).toEqual([[FILE, code]]);
    },
  );

  it('rejects with a platform-service error when the service set nothing (id 0)', async () => {
    setFromFile.mockResolvedValue(0);
    await expect(setWallpaperFromFile(FILE, HOME_SCREEN)).rejects.toBeInstanceOf(
      PlatformServiceError,
    );
  });

  it('turns a refusal of the native service into a platform-service error, keeping the cause', async () => {
    const refusal = Object.assign(
      new Error('The wallpaper service refused: this user may not change the wallpaper'),
      {
        code: 'ERR_WALLPAPER_REFUSED',
      },
    );
    setFromFile.mockRejectedValue(refusal);
    const error = await setWallpaperFromFile(FILE, LOCK_SCREEN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformServiceError);
    expect(error).toMatchObject({ service: 'wallpaper', cause: refusal });
    expect((error as Error).message).toContain('may not change the wallpaper');
  });
});
