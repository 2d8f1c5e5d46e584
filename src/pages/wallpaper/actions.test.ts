import '../../../jest/app_services';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOADED_MESSAGE,
  SHARE_FAILED_MESSAGE,
  type WallpaperActions,
  wallpaperActions,
} from './actions';

import { PlatformServiceError } from '@/lib/platform_error';
import { showInterstitial } from '@/services/ads';
import { saveToGallery } from '@/services/gallery';
import { getCachedFile } from '@/services/image_cache';
import { shareImageAt } from '@/services/share';
import { setWallpaperFromFile } from '@/services/wallpaper';

const IMAGE_URL = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
const CACHED_FILE = { uri: 'file:///data/cache/images/0a1b2c.jpg' };
const ACTIONS: (keyof WallpaperActions)[] = [
  'setWallpaper',
  'setLock',
  'downloadImage',
  'shareWallpaper',
];

// The page's message bar: `show` resolves once the text is on the screen, here at once.
const showMessage = jest.fn(async (_text: string) => {});

type Ended = { escaped?: unknown };
/** Runs an action to its end and tells whether an error ended it. */
const runToEnd = (run: () => Promise<void>): Promise<Ended> =>
  run().then(
    () => ({}),
    (escaped: unknown) => ({ escaped }),
  );

// One world of outside services; a row of the table changes a part of it.
type World = {
  cache: 'holds the image' | Error;
  wallpaperService: number | Error;
  gallery: 'saves' | Error;
  /** The share's answer: a target chosen, nothing chosen (a sheet closed, or no 200), or a failure. */
  share: 'chosen' | 'nothing chosen' | Error;
};

const WORKING: World = {
  cache: 'holds the image',
  wallpaperService: 7,
  gallery: 'saves',
  share: 'chosen',
};

/** A call that fails with the world's error for it, or answers `answer`. */
function outcome<T>(state: unknown, answer: T): Promise<T> {
  return state instanceof Error ? Promise.reject(state) : Promise.resolve(answer);
}

function enter(world: World) {
  const { cache, wallpaperService, gallery, share } = world;
  jest.mocked(getCachedFile).mockImplementation(() => outcome(cache, CACHED_FILE));
  jest
    .mocked(setWallpaperFromFile)
    .mockImplementation(() => outcome(wallpaperService, wallpaperService as number));
  jest.mocked(saveToGallery).mockImplementation(() => outcome(gallery, undefined));
  jest
    .mocked(shareImageAt)
    .mockImplementation(() => outcome(share, { chosen: share === 'chosen' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  enter(WORKING);
});

describe('the four actions against every failure', () => {
  type Outcome = { message: string | null; interstitial: boolean; escapes: unknown[] };
  const succeeds: Outcome = { message: null, interstitial: true, escapes: [] };
  const saved: Outcome = { message: DOWNLOADED_MESSAGE, interstitial: true, escapes: [] };
  const endsSilently: Outcome = { message: null, interstitial: false, escapes: [] };
  const endsWith = (error: Error): Outcome => ({
    message: null,
    interstitial: false,
    escapes: [error],
  });
  const says = (message: string): Outcome => ({ message, interstitial: false, escapes: [] });

  const offline = new TypeError('Network request failed');
  const notFound = new Error('Fetching the image answered 404.');
  const refused = new PlatformServiceError('wallpaper', 'this user may not change the wallpaper');
  const setNothing = new PlatformServiceError('wallpaper', 'the service set nothing');
  const adapterFault = new TypeError('Cannot read properties of undefined');
  const galleryRefused = new PlatformServiceError('gallery', 'saving was not allowed');
  const galleryFailed = new PlatformServiceError('gallery', 'the gallery saved nothing');
  const noShareSheet = new PlatformServiceError('share', 'no activity to share with');

  const rows: [string, Partial<World>, Record<keyof WallpaperActions, Outcome>][] = [
    [
      'offline, the image not in the cache',
      { cache: offline, share: offline },
      {
        setWallpaper: endsWith(offline),
        setLock: endsWith(offline),
        downloadImage: endsWith(offline),
        shareWallpaper: says(SHARE_FAILED_MESSAGE),
      },
    ],
    [
      'offline, the image in the cache',
      { share: offline },
      {
        setWallpaper: succeeds,
        setLock: succeeds,
        downloadImage: saved,
        shareWallpaper: says(SHARE_FAILED_MESSAGE),
      },
    ],
    [
      'the server answers 404, the image not in the cache',
      { cache: notFound, share: 'nothing chosen' },
      {
        setWallpaper: endsWith(notFound),
        setLock: endsWith(notFound),
        downloadImage: endsWith(notFound),
        shareWallpaper: endsSilently,
      },
    ],
    [
      'the wallpaper service refuses',
      { wallpaperService: refused },
      {
        setWallpaper: endsSilently,
        setLock: endsSilently,
        downloadImage: saved,
        shareWallpaper: succeeds,
      },
    ],
    [
      'the wallpaper service sets nothing (id 0)',
      { wallpaperService: setNothing },
      {
        setWallpaper: endsSilently,
        setLock: endsSilently,
        downloadImage: saved,
        shareWallpaper: succeeds,
      },
    ],
    [
      'the wallpaper adapter fails with an error that is not the service’s',
      { wallpaperService: adapterFault },
      {
        setWallpaper: endsWith(adapterFault),
        setLock: endsWith(adapterFault),
        downloadImage: saved,
        shareWallpaper: succeeds,
      },
    ],
    [
      'the gallery is refused',
      { gallery: galleryRefused },
      {
        setWallpaper: succeeds,
        setLock: succeeds,
        downloadImage: says(DOWNLOAD_FAILED_MESSAGE),
        shareWallpaper: succeeds,
      },
    ],
    [
      'the gallery save fails',
      { gallery: galleryFailed },
      {
        setWallpaper: succeeds,
        setLock: succeeds,
        downloadImage: says(DOWNLOAD_FAILED_MESSAGE),
        shareWallpaper: succeeds,
      },
    ],
    [
      'the share fails (download, write or sheet)',
      { share: noShareSheet },
      {
        setWallpaper: succeeds,
        setLock: succeeds,
        downloadImage: saved,
        shareWallpaper: says(SHARE_FAILED_MESSAGE),
      },
    ],
    [
      'the sheet is closed without a choice',
      { share: 'nothing chosen' },
      {
        setWallpaper: succeeds,
        setLock: succeeds,
        downloadImage: saved,
        shareWallpaper: endsSilently,
      },
    ],
  ];

  describe.each(rows)('%s', (_name, change, outcomes) => {
    it.each(ACTIONS)('%s', async (action) => {
      enter({ ...WORKING, ...change });
      const ended = await runToEnd(wallpaperActions(IMAGE_URL, showMessage)[action]);

      const expected = outcomes[action];
      expect(showMessage.mock.calls).toEqual(expected.message ? [[expected.message]] : []);
      expect(jest.mocked(showInterstitial).mock.calls.length).toBe(expected.interstitial ? 1 : 0);
      expect('escaped' in ended ? [ended.escaped] : []).toEqual(expected.escapes);
    });
  });
});

describe('the actions', () => {
  it.each([
    ['setWallpaper', 1],
    ['setLock', 2],
  ] as const)(
    '%s hands the cached file and location code %i to the wallpaper service',
    async (action, code) => {
      await wallpaperActions(IMAGE_URL, showMessage)[action]();
      expect(jest.mocked(getCachedFile).mock.calls).toEqual([[IMAGE_URL]]);
      expect(jest.mocked(setWallpaperFromFile).mock.calls).toEqual([[CACHED_FILE.uri, code]]);
    },
  );

  it('download saves the cached file, and asks for the interstitial only once its message is on the screen', async () => {
    let onScreen!: () => void;
    showMessage.mockImplementationOnce(() => new Promise((resolve) => (onScreen = resolve)));
    const run = wallpaperActions(IMAGE_URL, showMessage).downloadImage();
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(saveToGallery).mock.calls).toEqual([[CACHED_FILE.uri]]);
    expect(showMessage.mock.calls).toEqual([[DOWNLOADED_MESSAGE]]);
    expect(showInterstitial).not.toHaveBeenCalled();
    onScreen();
    await run;
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('share hands the share service the URL, parsed, and not the cached file', async () => {
    await wallpaperActions(IMAGE_URL, showMessage).shareWallpaper();
    expect(jest.mocked(shareImageAt).mock.calls).toEqual([[new URL(IMAGE_URL)]]);
    expect(getCachedFile).not.toHaveBeenCalled();
  });

  it('share of an address that does not parse ends with the parse error: no message, no share', async () => {
    const ended = await runToEnd(wallpaperActions('not a url', showMessage).shareWallpaper);
    expect(ended.escaped).toBeInstanceOf(TypeError);
    expect(shareImageAt).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('each run asks the services afresh: a second run while the first waits gets its own file', async () => {
    let answerFirst!: (file: typeof CACHED_FILE) => void;
    jest
      .mocked(getCachedFile)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const { setWallpaper } = wallpaperActions(IMAGE_URL, showMessage);
    const first = setWallpaper();
    await setWallpaper();
    expect(getCachedFile).toHaveBeenCalledTimes(2);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    answerFirst(CACHED_FILE);
    await first;
    expect(setWallpaperFromFile).toHaveBeenCalledTimes(2);
    expect(showInterstitial).toHaveBeenCalledTimes(2);
  });
});
