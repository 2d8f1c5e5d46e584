import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { hostParent } from '../../../jest/host';
import { goBack, pushScreen, renderApp, stackRoutes } from '../../../jest/render';
import { setReducedMotion } from '../../../jest/system_settings';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOADED_MESSAGE,
  SHARE_FAILED_MESSAGE,
  type WallpaperActions,
} from './actions';

import { BannerAdUnitId } from '@/config';
import { PlatformServiceError } from '@/lib/platform_error';
import { watchReducedMotion } from '@/lib/reduced_motion';
import { AdView, showInterstitial, startVideoAds } from '@/services/ads';
import { saveToGallery } from '@/services/gallery';
import { CachedImageSource, getCachedFile } from '@/services/image_cache';
import { shareImageAt } from '@/services/share';
import { setWallpaperFromFile } from '@/services/wallpaper';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('@/services/wallpaper');
jest.mock('@/services/gallery');
jest.mock('@/services/share');

// The speed dial drops each run's completion. Here every dropped completion is kept, so
// that a test can see which runs ended with an error: those reach the uncaught-error report.
type Ended = { escaped?: unknown };
const mockRuns: Promise<Ended>[] = [];
jest.mock('./start_run', () => ({
  startRun: jest.fn((run: () => Promise<void>) => {
    mockRuns.push(
      run().then(
        () => ({}),
        (error: unknown) => ({ escaped: error }),
      ),
    );
  }),
}));

const IMAGE_URL = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
const CACHED_FILE = { uri: 'file:///data/cache/images/0a1b2c.jpg' };
const visible = { includeHiddenElements: false };
const MESSAGES = [DOWNLOADED_MESSAGE, DOWNLOAD_FAILED_MESSAGE, SHARE_FAILED_MESSAGE];

const ENTRIES = {
  setWallpaper: { label: 'Set Wallpaper', testID: 'set-wallpaper' },
  setLock: { label: 'Set Lock Screen', testID: 'set-lock-screen' },
  downloadImage: { label: 'Download Image', testID: 'download-image' },
  shareWallpaper: { label: 'Share Wallpaper and Save', testID: 'share-wallpaper' },
} satisfies Record<keyof WallpaperActions, { label: string; testID: string }>;
type ActionName = keyof typeof ENTRIES;

async function openPage(imageUrl = IMAGE_URL) {
  await renderApp();
  pushScreen('Wallpaper', { imageUrl });
}

const mainButton = () => screen.getByLabelText('Wallpaper actions');

function tapEntry(action: ActionName, on: 'button' | 'label' = 'button') {
  fireEvent.press(mainButton());
  const { label, testID } = ENTRIES[action];
  // An entry is one labelled control; a finger lands on its small button or on its label.
  const hidden = { includeHiddenElements: true };
  fireEvent.press(
    on === 'button' ? screen.getByTestId(testID, hidden) : screen.getByText(label, hidden),
  );
}

/**
 * Lets every started run come to its end and tells how each ended. Renders happen between
 * the steps, since a run may wait for its message to be on the screen.
 */
async function finishRuns(): Promise<Ended[]> {
  const ended: (Ended | undefined)[] = mockRuns.map(() => undefined);
  mockRuns.forEach((run, i) => run.then((end) => (ended[i] = end)));
  for (let step = 0; step < 20 && ended.includes(undefined); step++) {
    await act(async () => {});
  }
  expect(ended).not.toContain(undefined);
  return ended as Ended[];
}

const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text, visible) !== null);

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

// The dial animates on timers. Fake ones keep its callbacks (the closing one sets state) from
// landing between a test's steps, outside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRuns.length = 0;
  enter(WORKING);
});

afterEach(() => jest.useRealTimers());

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

  const rows: [string, Partial<World>, Record<ActionName, Outcome>][] = [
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
    it.each(Object.keys(ENTRIES) as ActionName[])('%s', async (action) => {
      enter({ ...WORKING, ...change });
      await openPage();
      tapEntry(action);
      const ended = await finishRuns();

      const expected = outcomes[action];
      expect(shownMessages()).toEqual(expected.message ? [expected.message] : []);
      expect(jest.mocked(showInterstitial).mock.calls.length).toBe(expected.interstitial ? 1 : 0);
      expect(ended.filter((run) => 'escaped' in run).map((run) => run.escaped)).toEqual(
        expected.escapes,
      );
      expect(stackRoutes()).toEqual(['Home', 'Wallpaper']);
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
      await openPage();
      tapEntry(action);
      await finishRuns();
      expect(getCachedFile).toHaveBeenCalledWith(IMAGE_URL);
      expect(setWallpaperFromFile).toHaveBeenCalledTimes(1);
      expect(setWallpaperFromFile).toHaveBeenCalledWith(CACHED_FILE.uri, code);
    },
  );

  it('download saves the cached file and shows its message before it asks for the interstitial', async () => {
    const shownWhenAsked: string[][] = [];
    jest.mocked(showInterstitial).mockImplementation(() => shownWhenAsked.push(shownMessages()));
    await openPage();
    tapEntry('downloadImage');
    await finishRuns();
    expect(saveToGallery).toHaveBeenCalledWith(CACHED_FILE.uri);
    expect(shownWhenAsked).toEqual([[DOWNLOADED_MESSAGE]]);
  });

  it('share hands the share service the URL, parsed, and not the cached file', async () => {
    await openPage();
    tapEntry('shareWallpaper');
    await finishRuns();
    expect(jest.mocked(shareImageAt).mock.calls).toEqual([[new URL(IMAGE_URL)]]);
    expect(getCachedFile).not.toHaveBeenCalled();
  });

  it('a second tap starts a second run while the first is still going', async () => {
    let answerFirst!: (file: typeof CACHED_FILE) => void;
    jest
      .mocked(getCachedFile)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await openPage();
    tapEntry('setWallpaper');
    // The user opens the dial again once it has closed.
    now.mockReturnValue(2_000);
    tapEntry('setWallpaper');
    now.mockRestore();
    expect(getCachedFile).toHaveBeenCalledTimes(2);
    answerFirst(CACHED_FILE);
    await finishRuns();
    expect(setWallpaperFromFile).toHaveBeenCalledTimes(2);
    expect(showInterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('WallpaperPage', () => {
  it('paints the image over the whole page and puts a screen-wide banner in the strip', async () => {
    await openPage();
    expect(CachedImageSource).toHaveBeenCalledWith({ url: IMAGE_URL }, undefined);
    expect(screen.getByTestId('wallpaper-background')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(jest.mocked(AdView).mock.lastCall?.[0]).toEqual({
      adUnitId: BannerAdUnitId,
      format: 'banner',
      stretch: true,
    });
    let strip = screen.getAllByTestId('ad-banner').at(-1)!.parent!;
    while (typeof strip.type !== 'string') strip = strip.parent!;
    expect(strip).toHaveStyle({ width: Dimensions.get('window').width, height: 50, bottom: 0 });
    expect(screen.queryByText(/.+/, visible)).toBeNull();
  });

  it('starts the video ads once per opening, not on a re-render', async () => {
    await openPage();
    expect(startVideoAds).toHaveBeenCalledTimes(1);
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    expect(startVideoAds).toHaveBeenCalledTimes(1);
    goBack();
    pushScreen('Wallpaper', { imageUrl: IMAGE_URL });
    expect(startVideoAds).toHaveBeenCalledTimes(2);
  });

  it('opens with the dial closed: only the main button shows', async () => {
    await openPage();
    expect(mainButton()).not.toBeExpanded();
    for (const { label } of Object.values(ENTRIES)) {
      expect(screen.queryByLabelText(label, visible)).toBeNull();
    }
  });

  it('shows the four entries top to bottom, each label before its button', async () => {
    await openPage();
    fireEvent.press(mainButton());
    expect(mainButton()).toBeExpanded();
    const entries = screen
      .getAllByRole('button', visible)
      .filter((node) =>
        Object.values(ENTRIES).some(({ label }) => node.props.accessibilityLabel === label),
      );
    expect(entries.map((node) => node.props.accessibilityLabel)).toEqual(
      Object.values(ENTRIES).map(({ label }) => label),
    );
  });

  it('the main button closes the dial halfway through opening, and keeps it closed while it closes', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await openPage();
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    expect(mainButton()).not.toBeExpanded();
    now.mockReturnValue(1_150);
    fireEvent.press(mainButton());
    expect(mainButton()).not.toBeExpanded();
    now.mockReturnValue(1_200);
    fireEvent.press(mainButton());
    expect(mainButton()).toBeExpanded();
    now.mockRestore();
  });

  it.each(['button', 'label'] as const)(
    'a tap on an entry’s %s closes the dial before its action starts, and the page stays',
    async (on) => {
      const expandedWhenStarted: boolean[] = [];
      jest.mocked(getCachedFile).mockImplementation(() => {
        expandedWhenStarted.push(mainButton().props.accessibilityState?.expanded);
        return new Promise(() => {});
      });
      await openPage();
      tapEntry('setLock', on);
      await act(async () => {});
      expect(expandedWhenStarted).toEqual([false]);
      expect(mainButton()).not.toBeExpanded();
      expect(stackRoutes()).toEqual(['Home', 'Wallpaper']);
    },
  );
});

// While a message shows, the dial (closed or open) stands above the bar, and goes back down
// when the bar has gone; it moves as the bar fades in (200 ms) and out (100 ms). The strip
// and the picture stay where they are. Jest does no layout: the bar's layout is given here.
describe('the dial and the message bar', () => {
  const STRIP_LIFT = 50;
  const column = () => screen.getByTestId('speed-dial-column');
  const shift = () => StyleSheet.flatten(column().props.style).transform?.[0]?.translateY;

  /** Shows the download's message in a bar whose top stands `barTop` above the bottom edge. */
  async function showMessage(barTop: number) {
    await openPage();
    tapEntry('downloadImage');
    await finishRuns();
    expect(shownMessages()).toEqual([DOWNLOADED_MESSAGE]);
    // The bar's wrapper: 8 of margin above the bar, the bar, and 8 below it.
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
    fireEvent(screen.getByTestId('screen-message-area'), 'layout', layout(0, barTop + 8));
    fireEvent(screen.getByTestId('screen-message'), 'layout', layout(8, barTop - 16));
  }

  it.each([
    ['a two-line bar', 84, -34],
    ['a one-line bar', 64, -14],
    ['a bar one unit above the strip', STRIP_LIFT + 1, -1],
    ['a bar level with the strip', STRIP_LIFT, 0],
    ['a bar lower than the strip', STRIP_LIFT - 10, 0],
  ])('%s (top %i above the bottom) moves the dial by %i', async (_name, barTop, moved) => {
    await showMessage(barTop);
    expect(shift()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(shift()).toBe(moved);
  });

  it('rises with the bar, stays up while it shows, and goes back down when it leaves', async () => {
    await showMessage(84);
    act(() => jest.advanceTimersByTime(100));
    expect(shift()).toBeLessThan(0);
    expect(shift()).toBeGreaterThan(-34);
    act(() => jest.advanceTimersByTime(150));
    expect(shift()).toBe(-34);

    // Open, the whole dial stands above the bar; the strip and the backdrop stay put.
    fireEvent.press(mainButton());
    expect(shift()).toBe(-34);
    const strip = hostParent(screen.getAllByTestId('ad-banner').at(-1)!);
    expect(strip).toHaveStyle({ bottom: 0, height: 50 });
    expect(
      StyleSheet.flatten(hostParent(screen.getByTestId('speed-dial-backdrop')).props.style),
    ).not.toHaveProperty('transform');
    fireEvent.press(mainButton());

    // Up while the message has its 4 s on the screen; then the bar fades out over 100 ms.
    act(() => jest.advanceTimersByTime(3700));
    expect(shownMessages()).toEqual([DOWNLOADED_MESSAGE]);
    expect(shift()).toBe(-34);
    act(() => jest.advanceTimersByTime(500));
    act(() => jest.advanceTimersByTime(200));
    expect(shownMessages()).toEqual([]);
    expect(shift()).toBe(0);
    expect(column()).toHaveStyle({ paddingBottom: STRIP_LIFT });
  });

  // Reduced motion: the bar comes and goes at once, and the dial with it, in one frame.
  it.each([
    [false, (fades: number[]) => expect(Math.min(...fades)).toBeGreaterThan(0), -34 / 4],
    [true, (fades: number[]) => expect(new Set(fades)).toEqual(new Set([0])), -34],
  ])(
    'with reduced motion %s, the bar fades as the UI kit has it, or not at all',
    async (reduced, faded, firstFrame) => {
      watchReducedMotion();
      setReducedMotion(reduced);
      const timing = jest.spyOn(Animated, 'timing');
      await showMessage(84);
      act(() => jest.advanceTimersByTime(16));
      // The first frame of the dial's rise: a quarter of the way at most, or all of it.
      if (reduced) expect(shift()).toBe(firstFrame);
      else expect(shift()).toBeGreaterThan(firstFrame);
      // Its 4 s on the screen, then gone.
      act(() => jest.advanceTimersByTime(4500));
      act(() => jest.advanceTimersByTime(500));
      expect(shownMessages()).toEqual([]);
      expect(shift()).toBe(0);
      // The bar's own fades in and out, and the dial's rise and fall.
      const fades = timing.mock.calls.map(([, config]) => config.duration ?? 500);
      expect(fades.length).toBeGreaterThanOrEqual(4);
      faded(fades);
      timing.mockRestore();
    },
  );
});
