import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import '../../../jest/app_services';
import { hostParent } from '../../../jest/host';
import { goBack, pushScreen, renderApp, stackRoutes } from '../../../jest/render';
import { setReducedMotion } from '../../../jest/system_settings';
import { tap } from '../../../jest/tap';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOADED_MESSAGE,
  SHARE_FAILED_MESSAGE,
  type WallpaperActions,
  wallpaperActions,
} from './actions';

import { BannerAdUnitId } from '@/config';
import { watchReducedMotion } from '@/lib/reduced_motion';
import { reportUncaught } from '@/lib/uncaught';
import { AdView, startVideoAds } from '@/services/ads';
import { CachedImageSource } from '@/services/image_cache';

// The actions are tested on their own (actions.test.ts); here each is a stand-in, so that a
// test sees which one an entry starts and what the page does with its message or its error.
jest.mock('./actions', () => ({
  ...jest.requireActual('./actions'),
  wallpaperActions: jest.fn(),
}));
jest.mock('@/lib/uncaught');

const IMAGE_URL = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
const visible = { includeHiddenElements: false };
const MESSAGES = [DOWNLOADED_MESSAGE, DOWNLOAD_FAILED_MESSAGE, SHARE_FAILED_MESSAGE];

const ENTRIES = {
  setWallpaper: { label: 'Set Wallpaper', testID: 'set-wallpaper' },
  setLock: { label: 'Set Lock Screen', testID: 'set-lock-screen' },
  downloadImage: { label: 'Download Image', testID: 'download-image' },
  shareWallpaper: { label: 'Share Wallpaper and Save', testID: 'share-wallpaper' },
} satisfies Record<keyof WallpaperActions, { label: string; testID: string }>;
type ActionName = keyof typeof ENTRIES;
const ACTION_NAMES = Object.keys(ENTRIES) as ActionName[];

// The stand-in actions, and the page's `showMessage` that they were last given.
let runs: jest.Mocked<WallpaperActions>;
let showMessage: (text: string) => Promise<void>;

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
  tap(on === 'button' ? screen.getByTestId(testID, hidden) : screen.getByText(label, hidden));
}

/** Lets the started runs go on; renders happen between the steps. */
async function settle() {
  for (let step = 0; step < 5; step++) await act(async () => {});
}

/** The texts the message bar shows. It is for the eye: screen readers hear the region under it. */
const shownMessages = () => {
  const bar = screen.queryByTestId('screen-message', { includeHiddenElements: true });
  return MESSAGES.filter(
    (text) => bar && within(bar).queryByText(text, { includeHiddenElements: true }) !== null,
  );
};

// The dial animates on timers. Fake ones keep its callbacks (the closing one sets state) from
// landing between a test's steps, outside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  runs = {
    setWallpaper: jest.fn(async () => {}),
    setLock: jest.fn(async () => {}),
    downloadImage: jest.fn(() => showMessage(DOWNLOADED_MESSAGE)),
    shareWallpaper: jest.fn(async () => {}),
  };
  jest.mocked(wallpaperActions).mockImplementation((_url, show) => {
    showMessage = show;
    return runs;
  });
});

afterEach(() => jest.useRealTimers());

describe('the dial’s entries', () => {
  it.each(
    ACTION_NAMES.flatMap((action) => [[action, 'button'] as const, [action, 'label'] as const]),
  )('%s’s %s starts that action alone, on the page’s picture, once', async (action, on) => {
    await openPage();
    tapEntry(action, on);
    await settle();
    for (const name of ACTION_NAMES) {
      expect(runs[name]).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
    expect(jest.mocked(wallpaperActions).mock.lastCall?.[0]).toBe(IMAGE_URL);
  });

  it('a message an action shows is on the page when its show resolves', async () => {
    let onScreenWhenResolved: string[] | undefined;
    runs.setWallpaper.mockImplementation(async () => {
      await showMessage(SHARE_FAILED_MESSAGE);
      onScreenWhenResolved = shownMessages();
    });
    await openPage();
    expect(shownMessages()).toEqual([]);
    tapEntry('setWallpaper');
    await settle();
    expect(onScreenWhenResolved).toEqual([SHARE_FAILED_MESSAGE]);
  });

  it('an error that ends a run goes to the uncaught-error report alone: no message, and the page stays', async () => {
    const error = new TypeError('Network request failed');
    runs.setLock.mockRejectedValueOnce(error);
    await openPage();
    tapEntry('setLock');
    await settle();
    expect(jest.mocked(reportUncaught).mock.calls).toEqual([[error]]);
    expect(shownMessages()).toEqual([]);
    expect(stackRoutes()).toEqual(['Home', 'Wallpaper']);

    // A run that ends well reports nothing. The user opens the dial again once it has closed.
    act(() => jest.advanceTimersByTime(1_000));
    tapEntry('setLock');
    await settle();
    expect(reportUncaught).toHaveBeenCalledTimes(1);
  });

  it('a second tap starts a second run while the first is still going', async () => {
    runs.setWallpaper.mockImplementationOnce(() => new Promise(() => {}));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await openPage();
    tapEntry('setWallpaper');
    // The user opens the dial again once it has closed.
    now.mockReturnValue(2_000);
    tapEntry('setWallpaper');
    now.mockRestore();
    expect(runs.setWallpaper).toHaveBeenCalledTimes(2);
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
      refresh: true,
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
      runs.setLock.mockImplementation(() => {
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
  // How far the column stands above its place on the strip, as a shift up (negative).
  const shift = () => STRIP_LIFT - StyleSheet.flatten(column().props.style).paddingBottom;

  /** Shows the download's message in a bar whose top stands `barTop` above the bottom edge. */
  async function showMessage(barTop: number) {
    await openPage();
    tapEntry('downloadImage');
    await settle();
    expect(shownMessages()).toEqual([DOWNLOADED_MESSAGE]);
    // The bar's wrapper: 8 of margin above the bar, the bar, and 8 below it.
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
    fireEvent(screen.getByTestId('screen-message-area'), 'layout', layout(0, barTop + 8));
    const bar = screen.getByTestId('screen-message', { includeHiddenElements: true });
    fireEvent(bar, 'layout', layout(8, barTop - 16));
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

// What TalkBack hears of a message: one polite region that stays on the page, under the bar
// and in its place. Its text is cleared for each message and set 150 ms later, so that a
// message that repeats changes it again; the bar itself is for the eye.
describe('the spoken message', () => {
  const spoken = () => screen.getByTestId('screen-message-spoken');
  const textOf = (region: ReturnType<typeof spoken>) => [region.props.children].flat().join('');

  async function download() {
    tapEntry('downloadImage');
    await settle();
  }

  it('is one polite region, there before any message, which the bar does not repeat', async () => {
    await openPage();
    const region = spoken();
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(textOf(region)).toBe('');
    await download();
    act(() => jest.advanceTimersByTime(1000));
    expect(spoken()).toBe(region);
    expect(textOf(region)).toBe(DOWNLOADED_MESSAGE);
    // Laid out where the bar is, which paints over it; TalkBack finds it there.
    expect(hostParent(region)).toBe(screen.getByTestId('screen-message-area'));
    expect(region).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, color: 'transparent' });

    const bar = screen.getByTestId('screen-message', { includeHiddenElements: true });
    expect(bar).toHaveProp('accessibilityLiveRegion', 'none');
    expect(bar).toHaveProp('aria-hidden', true);
    expect(
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          !['none', undefined].includes(node.props.accessibilityLiveRegion),
      ),
    ).toEqual([region]);
  });

  it('is cleared for each message and set 150 ms later, the same message twice included, and cleared as the bar goes', async () => {
    await openPage();
    await download();
    expect(textOf(spoken())).toBe('');
    act(() => jest.advanceTimersByTime(149));
    expect(textOf(spoken())).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(textOf(spoken())).toBe(DOWNLOADED_MESSAGE);

    // The same message again, while the first still shows.
    act(() => jest.advanceTimersByTime(1000));
    await download();
    expect(textOf(spoken())).toBe('');
    act(() => jest.advanceTimersByTime(150));
    expect(textOf(spoken())).toBe(DOWNLOADED_MESSAGE);

    // The bar has its 4 s; the region is empty again once it has been dismissed.
    act(() => jest.advanceTimersByTime(4500));
    act(() => jest.advanceTimersByTime(200));
    expect(shownMessages()).toEqual([]);
    expect(textOf(spoken())).toBe('');
  });
});
