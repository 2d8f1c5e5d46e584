// Which ad views refresh as a user scrolls a home screen, covers it with another screen and
// comes back, opens the drawer, and leaves the app: the real ad service, with AppLovin MAX
// mocked at its boundary, whose view carries the `autoRefresh` prop that the app gives it.
import { useEffect } from 'react';
import {
  AppState,
  ScrollView,
  View,
  type AppStateStatus,
  type MeasureLayoutOnSuccessCallback,
} from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hostParent } from '../../jest/host';
import { goBack, pushScreen, renderApp } from '../../jest/render';

import { startDisplayAds } from '@/services/ads';

jest.mock('react-native-applovin-max', () => require('../../jest/ad_sdks').appLovinMax());
jest.mock('../../modules/unity-ads', () => require('../../jest/ad_sdks').unityAds());
jest.mock('@/services/image_cache');

const all = { includeHiddenElements: true };
const shown = { includeHiddenElements: false };

// The scroll view on a phone held upright: 736 high under the app bar, its lowest 50 under
// the banner strip. Each MREC is 250 high; the fixture spreads the twelve 1500 apart.
const WINDOW = 736;
const mrecTop = (i: number) => 500 + 1500 * i;

// The test renderer measures nothing: a view's place in its scroll view's content comes
// from the boxes a test lays out here, keyed by the measured view.
const laidOut = new Map<unknown, { y: number; height: number }>();
function measureLayout(this: unknown, ...[, onSuccess]: unknown[]) {
  const box = laidOut.get(this);
  if (box) (onSuccess as MeasureLayoutOnSuccessCallback)(0, box.y, 300, box.height);
}

const maxMounts = jest.fn();
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeAll(async () => {
  await startDisplayAds();
});

beforeEach(() => {
  laidOut.clear();
  maxMounts.mockClear();
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation(measureLayout);
  jest.spyOn(ScrollView.prototype, 'getInnerViewRef').mockReturnValue({} as never);
  const { AdView: MaxAdView } = jest.requireMock('react-native-applovin-max');
  jest.mocked(MaxAdView).mockImplementation((props: object) => {
    useEffect(() => maxMounts(), []);
    return <View testID="max-ad-view" {...props} />;
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  AppState.currentState = 'active';
});

/** The shown home screen's scroll view, laid out and with its twelve MRECs placed. */
function layOutHome(): ReactTestInstance {
  const scroll = screen.getByTestId('home-scroll', shown);
  within(scroll)
    .getAllByTestId('ad-mrec', all)
    .forEach((box, i) =>
      laidOut.set(hostParent(box).parent!.instance, { y: mrecTop(i), height: 250 }),
    );
  fireEvent(scroll, 'contentSizeChange', 734, 20_000);
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: WINDOW } },
  });
  return scroll;
}

function scrollTo(scroll: ReactTestInstance, y: number) {
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 750, height: WINDOW },
      contentSize: { width: 734, height: 20_000 },
    },
  });
}

/** The refresh of each MAX view inside a part of the tree, in order. */
function refreshOf(part: ReactTestInstance): boolean[] {
  return within(part)
    .getAllByTestId('max-ad-view', all)
    .map((view) => view.props.autoRefresh);
}

/** Which of a home screen's twelve MRECs refresh, by number from 1. */
function refreshingMrecs(scroll: ReactTestInstance): number[] {
  return refreshOf(scroll).flatMap((on, i) => (on ? [i + 1] : []));
}

function appGoes(state: AppStateStatus) {
  AppState.currentState = state;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

const maxRenders = () =>
  jest.mocked(jest.requireMock('react-native-applovin-max').AdView).mock.calls.length;

describe('a home screen’s ad views', () => {
  it('refresh while at least half on screen: scrolled away they stop, back they start, and no view is made again', async () => {
    await renderApp();
    const scroll = layOutHome();
    const strip = screen.getByTestId('ad-banner', shown);
    expect(maxMounts).toHaveBeenCalledTimes(13);
    // Seen from 0 to 686: the first MREC, 500 to 750, has 186 of its 250 on screen.
    expect(refreshingMrecs(scroll)).toEqual([1]);

    // The second one, 2000 to 2250: half of it above the strip at 1439 (1439 + 686 = 2125).
    scrollTo(scroll, 1438);
    expect(refreshingMrecs(scroll)).toEqual([]);
    scrollTo(scroll, 1439);
    expect(refreshingMrecs(scroll)).toEqual([2]);
    scrollTo(scroll, mrecTop(11) - 100);
    expect(refreshingMrecs(scroll)).toEqual([12]);
    scrollTo(scroll, 0);
    expect(refreshingMrecs(scroll)).toEqual([1]);

    expect(refreshOf(strip)).toEqual([true]);
    expect(maxMounts).toHaveBeenCalledTimes(13);
  });

  it('re-render only the views whose refresh turns on or off as the list scrolls', async () => {
    await renderApp();
    const scroll = layOutHome();
    const before = maxRenders();
    // Still only the first MREC in sight.
    for (const y of [10, 100, 250, 300]) scrollTo(scroll, y);
    expect(maxRenders()).toBe(before);
    // The first goes out of sight and the second comes in: two views change.
    scrollTo(scroll, 1800);
    expect(refreshingMrecs(scroll)).toEqual([2]);
    expect(maxRenders()).toBe(before + 2);
  });

  it('all stop under a pushed screen, strip too, and start again where they were when it is popped', async () => {
    await renderApp();
    const scroll = layOutHome();
    const strip = screen.getByTestId('ad-banner', shown);
    scrollTo(scroll, 1800);

    pushScreen('AboutUs');
    expect(refreshingMrecs(scroll)).toEqual([]);
    expect(refreshOf(strip)).toEqual([false]);
    // The pushed screen's own strip refreshes.
    expect(refreshOf(screen.getByTestId('ad-banner', shown))).toEqual([true]);

    goBack();
    expect(refreshingMrecs(scroll)).toEqual([2]);
    expect(refreshOf(strip)).toEqual([true]);
    expect(maxMounts).toHaveBeenCalledTimes(13 + 2);
  });

  it('under a new home screen pushed by Refresh, stop; the new one’s own start as seen', async () => {
    await renderApp();
    const first = layOutHome();
    fireEvent.press(screen.getByLabelText('Refresh'));
    const second = layOutHome();
    scrollTo(second, mrecTop(3));
    expect(refreshingMrecs(first)).toEqual([]);
    expect(refreshingMrecs(second)).toEqual([4]);
    expect(refreshOf(screen.getAllByTestId('ad-banner', all)[0])).toEqual([false]);
    expect(refreshOf(screen.getAllByTestId('ad-banner', all)[1])).toEqual([true]);
  });

  it('stop under the open drawer, while the strip goes on; they start again when it closes', async () => {
    await renderApp();
    const scroll = layOutHome();
    const strip = screen.getByTestId('ad-banner', shown);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(refreshingMrecs(scroll)).toEqual([]);
    expect(refreshOf(strip)).toEqual([true]);

    // Back from a screen opened from the drawer, which is still open.
    fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    goBack();
    expect(refreshingMrecs(scroll)).toEqual([]);
    expect(refreshOf(strip)).toEqual([true]);

    fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(refreshingMrecs(scroll)).toEqual([1]);
  });

  it('all stop while the app is in the background (an interstitial or another app in front), and start on its return', async () => {
    await renderApp();
    const scroll = layOutHome();
    const strip = screen.getByTestId('ad-banner', shown);
    appGoes('background');
    expect(refreshingMrecs(scroll)).toEqual([]);
    expect(refreshOf(strip)).toEqual([false]);
    appGoes('active');
    expect(refreshingMrecs(scroll)).toEqual([1]);
    expect(refreshOf(strip)).toEqual([true]);
  });

  it('a list that moves under an ad (a rotation re-tiles the grids above it) is measured again', async () => {
    await renderApp();
    const scroll = layOutHome();
    expect(refreshingMrecs(scroll)).toEqual([1]);
    // The first MREC moves down out of sight; the list grows.
    const first = hostParent(within(scroll).getAllByTestId('ad-mrec', all)[0]).parent!.instance;
    laidOut.set(first, { y: 800, height: 250 });
    fireEvent(scroll, 'contentSizeChange', 734, 20_300);
    expect(refreshingMrecs(scroll)).toEqual([]);
  });
});

describe('the info screens’ ad views', () => {
  it.each([
    ['AboutUs', 'about-scroll'],
    ['PrivacyPolicy', 'privacy-scroll'],
  ] as const)(
    '%s: the MREC refreshes once half of it is scrolled into sight',
    async (route, id) => {
      await renderApp();
      pushScreen(route);
      const scroll = screen.getByTestId(id, shown);
      const mrec = within(scroll).getByTestId('ad-mrec', all);
      laidOut.set(hostParent(mrec).parent!.instance, { y: 1000, height: 250 });
      fireEvent(scroll, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height: WINDOW } },
      });
      expect(refreshOf(scroll)).toEqual([false]);
      scrollTo(scroll, 439);
      expect(refreshOf(scroll)).toEqual([true]);
    },
  );
});
