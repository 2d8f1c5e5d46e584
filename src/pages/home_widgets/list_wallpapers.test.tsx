import { Animated, Easing, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { goBack, renderApp, stackRoutes } from '../../../jest/render';
import { setReducedMotion } from '../../../jest/system_settings';
import { WallpaperCatalogue } from './catalogue';

import { MrecAdUnitId } from '@/config';
import { watchReducedMotion } from '@/lib/reduced_motion';
import { navigationRef } from '@/navigation';
import { AdView } from '@/services/ads';
import { CachedImageView } from '@/services/image_cache';

jest.mock('@/services/ads');

// Image views that stay loading, except for the URLs in mockFailing, which fail at once.
const mockFailing = new Set<string>();
const mockMounted = jest.fn();
type MockImageViewProps = import('@/services/image_cache/cached_image').CachedImageViewProps;
jest.mock('@/services/image_cache', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CachedImageView: jest.fn(({ url, placeholder, errorView, style }: MockImageViewProps) => {
      useEffect(() => mockMounted(url), [url]);
      if (mockFailing.has(url)) return errorView(url, new Error('HTTP 404'));
      return <View style={style}>{placeholder(url)}</View>;
    }),
    CachedImageSource: () => null,
    getCachedFile: jest.fn(() => new Promise(() => {})),
  };
});

const visible = { includeHiddenElements: false };
const places = WallpaperCatalogue.flatMap((group, g) =>
  group.map((url, e) => ({ label: `Wallpaper ${g + 1}.${e + 1}`, url })),
);
const urlAt = (group: number, entry: number) => WallpaperCatalogue[group - 1][entry - 1];
const tile = (label: string) => screen.getByRole('imagebutton', { name: label, ...visible });
const flatStyle = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The list's children, each named by its own testID or the first one inside it. */
function listChildren(): string[] {
  const list = screen.getByTestId('wallpaper-list', visible);
  return list.children.map((child) => {
    const node = child as ReactTestInstance;
    const host =
      typeof node.type === 'string'
        ? node
        : node.findAll((n: ReactTestInstance) => !!n.props.testID)[0];
    const height = flatStyle(host)?.height;
    return `${host.props.testID}${host.props.testID === 'wallpaper-grid' ? '' : ` ${height}`}`;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFailing.clear();
});

describe('WallpaperList', () => {
  it('builds every grid, ad and gap at once: 49 children, the 50 spacer last', async () => {
    await renderApp();
    const oneGroup = ['wallpaper-grid', 'ad-gap 5', 'mrec-holder undefined', 'ad-gap 5'];
    expect(listChildren()).toEqual([
      ...Array.from({ length: 12 }, () => oneGroup).flat(),
      'list-end-spacer 50',
    ]);

    const tiles = screen.getAllByRole('imagebutton', { name: /^Wallpaper \d+\.\d+$/ });
    expect(tiles.map((node) => node.props.accessibilityLabel)).toEqual(
      places.map(({ label }) => label),
    );
    const urls = jest.mocked(CachedImageView).mock.calls.map(([props]) => props.url);
    expect(urls).toEqual(places.map(({ url }) => url));

    const mrecs = jest.mocked(AdView).mock.calls.filter(([props]) => props.format === 'mrec');
    expect(mrecs.map(([props]) => props)).toEqual(
      Array(12).fill({ adUnitId: MrecAdUnitId, format: 'mrec', refresh: expect.any(Boolean) }),
    );
    expect(screen.getAllByTestId('mrec-holder')[0]).toHaveStyle({ alignItems: 'center' });
  });

  it('tiles its grids from the laid-out width, keeping every image view across rebuilds', async () => {
    await renderApp();
    expect(mockMounted).toHaveBeenCalledTimes(94);
    // Before layout the width is the window's (750 in tests) less the body insets: 4 columns.
    expect(flatStyle(tile('Wallpaper 1.4'))).toMatchObject({ left: 558, top: 0, width: 176 });

    const list = screen.getByTestId('wallpaper-list', visible);
    act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { width: 344, height: 0 } } }));
    const [first, second, third] = ['1.1', '1.2', '1.3'].map((n) =>
      flatStyle(tile(`Wallpaper ${n}`)),
    );
    expect(first).toMatchObject({ left: 0, top: 0, width: 167 });
    expect(first.height).toBeCloseTo(222.667, 3);
    expect(second).toMatchObject({ left: 177, top: 0 });
    expect(third.top).toBeCloseTo(232.667, 3);
    const grids = screen.getAllByTestId('wallpaper-grid', visible).map(flatStyle);
    expect(grids[0].height).toBeCloseTo(920.667, 3);
    expect(grids[10].height).toBeCloseTo(688, 3);
    expect(mockMounted).toHaveBeenCalledTimes(94);
  });

  it('draws each tile with a 1 border and radius 10, and a centred spinner with a 1 stroke', async () => {
    await renderApp();
    expect(tile('Wallpaper 1.1')).toHaveStyle({ borderWidth: 1, borderRadius: 10 });
    const spinner = screen.getAllByTestId('tile-spinner')[0];
    expect(spinner).toHaveStyle({ borderWidth: 1, width: 36, height: 36 });
    expect(hostParent(spinner)).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    expect(screen.getAllByTestId('tile-spinner')).toHaveLength(94);
  });

  it('turns each spinner once a second, linearly; under reduced motion they stand still', async () => {
    watchReducedMotion();
    const loops: { stop: jest.SpyInstance; turn: Animated.CompositeAnimation }[] = [];
    const loop = Animated.loop;
    const timing = jest.spyOn(Animated, 'timing');
    jest.spyOn(Animated, 'loop').mockImplementation((turn, config) => {
      const looped = loop(turn, config);
      loops.push({ stop: jest.spyOn(looped, 'stop'), turn });
      return looped;
    });
    await renderApp();
    expect(loops).toHaveLength(94);
    const [, { duration, easing }] = timing.mock.calls[0];
    expect([duration, easing?.(0.25)]).toEqual([1000, Easing.linear(0.25)]);

    setReducedMotion(true);
    expect(loops.every(({ stop }) => stop.mock.calls.length === 1)).toBe(true);
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(loops).toHaveLength(94);
    jest.restoreAllMocks();
  });

  it.each([
    ['a form-A entry', 1, 1],
    ['the entry with a percent-encoded slug', 10, 1],
    ['the first place of a repeated URL', 2, 7],
    ['the second place of that URL', 6, 4],
  ])(
    'a tap on %s, still loading, opens the wallpaper page for its URL as written',
    async (_, g, e) => {
      await renderApp();
      fireEvent.press(tile(`Wallpaper ${g}.${e}`));
      expect(stackRoutes()).toEqual(['Home', 'Wallpaper']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ imageUrl: urlAt(g, e) });
    },
  );

  it('a failed picture shows the error tile, whose tap pushes a new home screen and no wallpaper page', async () => {
    const failed = urlAt(1, 3); // also at group 4, entry 6
    mockFailing.add(failed);
    await renderApp();
    // Let the error tiles' effects land: a failed tile then becomes the error tile.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Wallpaper 1.3' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wallpaper 4.6' })).toBeNull();
    // Each named by its own place.
    const errorTiles = screen.getAllByRole('imagebutton', { name: /^Couldn't load wallpaper/ });
    expect(errorTiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      "Couldn't load wallpaper 1.3. Reload",
      "Couldn't load wallpaper 4.6. Reload",
    ]);
    expect(screen.getAllByRole('imagebutton', { name: /^Wallpaper / })).toHaveLength(92);
    expect(screen.getAllByTestId('error-tile')[0]).toHaveStyle({
      borderWidth: 1,
      borderRadius: 10,
    });
    const picture = screen.getAllByTestId('error-tile-picture')[0];
    expect(picture.props).toMatchObject({
      resizeMode: 'center', // centred at its own size, scaled down only when larger
      source: { testUri: expect.stringMatching(/assets\/error\.png$/) },
    });

    fireEvent.press(errorTiles[0]);
    expect(stackRoutes()).toEqual(['Home', 'Home']);
    // The new home screen builds all of its image views afresh.
    expect(mockMounted).toHaveBeenCalledTimes(2 * 94);
    expect(
      screen.getAllByRole('imagebutton', { name: /^Couldn't load wallpaper/, ...visible }),
    ).toHaveLength(2);
    goBack();
    expect(stackRoutes()).toEqual(['Home']);
  });
});
