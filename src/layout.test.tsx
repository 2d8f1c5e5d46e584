// The early download predicts from the window size alone which tiles the home list shows
// before it is scrolled. Here home is rendered at each window size and its first screenful is
// read off what it lays out: the app bar's height, the body's padding, the list's width and
// each tile's frame. A change to home or the list that the prediction does not follow, or the
// other way round, fails here.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resizeWindow, restoreWindow } from '../jest/dimensions';
import { hostChildren } from '../jest/host';
import { renderApp } from '../jest/render';
import { firstScreenfulUrls } from './start/first_screenful_urls';

import { CachedImageView } from '@/services/image_cache';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');

const flat = (style: unknown) => (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle;
const num = (...values: unknown[]) => Number(values.find((value) => value !== undefined) ?? 0);

/** What the rendered home screen shows of its first grid in a window `height` high. */
function shownUnscrolled(height: number) {
  // The body starts below the app bar: the bar's own height under its root layer's inset. A
  // one-line title leaves the bar at its least height.
  const bar = flat(screen.getByTestId('appbar-header').props.style);
  const barRoot = flat(screen.getByTestId('appbar-header-root-layer').props.style);
  const bodyTop = num(barRoot.paddingTop) + num(bar.minHeight);
  const body = flat(screen.getByTestId('home-scroll').props.contentContainerStyle);
  const padding = {
    top: num(body.paddingTop, body.paddingVertical, body.padding),
    left: num(body.paddingLeft, body.paddingHorizontal, body.padding),
    right: num(body.paddingRight, body.paddingHorizontal, body.padding),
  };

  // The first grid stands at the top of the list; its tiles are placed within it.
  const list = screen.getByTestId('wallpaper-list');
  const grid = screen.getAllByTestId('wallpaper-grid')[0];
  expect(hostChildren(list)[0]).toBe(grid);
  const tiles = hostChildren(grid).map((tile: ReactTestInstance) => ({
    frame: flat(tile.props.style),
    url: tile.findByType(CachedImageView).props.url as string,
  }));
  const rowEnd = Math.max(
    ...tiles
      .filter(({ frame }) => frame.top === 0)
      .map(({ frame }) => num(frame.left, 0) + num(frame.width)),
  );
  const shown = tiles.filter(({ frame }) => bodyTop + padding.top + num(frame.top) < height);
  return { padding, rowEnd, urls: [...new Set(shown.map(({ url }) => url))] };
}

afterEach(restoreWindow);

describe('the early download against the home list', () => {
  it.each([
    { width: 360, height: 800 },
    { width: 360, height: 640 },
    { width: 411, height: 891 },
    { width: 768, height: 1024 },
    { width: 1280, height: 720 },
    // 356 wide: tiles 220 high, so the second row starts 64 + 8 + 230 = 302 down.
    { width: 356, height: 302 },
    { width: 356, height: 303 },
    { width: 360, height: 72 },
  ])('$width × $height: it asks for the tiles home shows unscrolled', async ({ width, height }) => {
    resizeWindow(width, height);
    await renderApp();
    const { padding, rowEnd, urls } = shownUnscrolled(height);
    // The list is as wide as the body inside its padding, as the layout would make it.
    expect(rowEnd).toBeCloseTo(width - padding.left - padding.right);
    expect(firstScreenfulUrls(width, height)).toEqual(urls);
  });

  it('has home set the app bar to at least 64 and its body padding to 8', async () => {
    await renderApp();
    expect(flat(screen.getByTestId('appbar-header').props.style)).toMatchObject({
      height: 'auto',
      minHeight: 64,
    });
    expect(flat(screen.getByTestId('home-scroll').props.contentContainerStyle)).toMatchObject({
      padding: 8,
    });
  });
});
