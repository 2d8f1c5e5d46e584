import { act, renderHook, screen } from '@testing-library/react-native';
import { processColor, StatusBar, StyleSheet } from 'react-native';

import { renderApp } from '../../jest/render';
import { setColorScheme, setReducedMotion } from '../../jest/system_settings';
import { mixThemes, useSystemTheme } from './system_theme';

import { watchReducedMotion } from '@/lib/reduced_motion';
import { type AppTheme, darkTheme, lightTheme } from '@/theme';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');

/** Every colour of a theme, by its path ("elevation.level3"). */
function colours(theme: AppTheme): Record<string, string> {
  const flat = (object: object, prefix = ''): [string, string][] =>
    Object.entries(object).flatMap(([key, value]) =>
      typeof value === 'string' ? [[prefix + key, value]] : flat(value, `${prefix}${key}.`),
    );
  return Object.fromEntries(flat(theme.colors));
}

/** The app bar's background, as home draws it. */
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style).backgroundColor;

const channels = (colour: unknown) => {
  const n = processColor(colour as string) as number;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, ((n >>> 24) & 255) / 255];
};

describe('the theme', () => {
  it('has a light and a dark scheme of the same colours, each a colour React Native reads', () => {
    const [light, dark] = [colours(lightTheme), colours(darkTheme)];
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const colour of [...Object.values(light), ...Object.values(dark)]) {
      expect([colour, processColor(colour)]).not.toEqual([colour, null]);
    }
    expect(darkTheme.dark).toBe(true);
    expect(lightTheme.dark).toBe(false);
  });

  // Material 3's schemes for the cyan seed: the light roles as the app has always had them.
  it.each([
    ['primary', '#006874', '#4FD8EB'],
    ['onPrimary', '#FFFFFF', '#00363D'],
    ['primaryContainer', '#97F0FF', '#004F58'],
    ['onPrimaryContainer', '#001F24', '#97F0FF'],
    ['surface', '#FAFDFD', '#191C1D'],
    ['onSurface', '#191C1D', '#E1E3E3'],
    ['onSurfaceVariant', '#3F484A', '#BFC8CA'],
    ['outline', '#6F797A', '#899294'],
    ['inverseSurface', '#2E3132', '#E1E3E3'],
    ['inverseOnSurface', '#EFF1F1', '#2E3132'],
  ])('%s is %s light and %s dark', (role, light, dark) => {
    expect(colours(lightTheme)[role]).toBe(light);
    expect(colours(darkTheme)[role]).toBe(dark);
  });

  it('mixes every colour from one scheme to the other, ends included', () => {
    const [light, dark] = [colours(lightTheme), colours(darkTheme)];
    const start = colours(mixThemes(lightTheme, darkTheme, 0));
    const end = colours(mixThemes(lightTheme, darkTheme, 1));
    const half = colours(mixThemes(lightTheme, darkTheme, 0.5));
    for (const key of Object.keys(light)) {
      expect([key, channels(start[key])]).toEqual([key, channels(light[key])]);
      expect([key, channels(end[key])]).toEqual([key, channels(dark[key])]);
      const [a, b, m] = [channels(light[key]), channels(dark[key]), channels(half[key])];
      m.forEach((value, i) => expect(Math.abs(value - (a[i] + b[i]) / 2)).toBeLessThanOrEqual(1));
    }
  });
});

describe('the system theme', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the scheme the system has, and the app draws in it, the status bar’s icons too', async () => {
    setColorScheme('dark');
    const { result } = renderHook(useSystemTheme);
    expect(result.current.colors).toEqual(darkTheme.colors);
    await renderApp();
    expect(barColour()).toBe(darkTheme.colors.surface);
    const statusBar = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
    expect(statusBar()).toBe('light-content');
    setColorScheme('light');
    act(() => jest.advanceTimersByTime(216));
    expect(statusBar()).toBe('dark-content');
  });

  it('follows a change of the system’s scheme over 200 ms, linearly, to the very colours', async () => {
    await renderApp();
    expect(barColour()).toBe(lightTheme.colors.surface);
    setColorScheme('dark');
    const [from, to] = [channels('#FAFDFD'), channels('#191C1D')];
    act(() => jest.advanceTimersByTime(100));
    const half = channels(barColour());
    half
      .slice(0, 3)
      .forEach((value, i) => expect(Math.abs(value - (from[i] + to[i]) / 2)).toBeLessThan(20));
    act(() => jest.advanceTimersByTime(84));
    expect(barColour()).not.toBe(darkTheme.colors.surface);
    act(() => jest.advanceTimersByTime(32));
    expect(barColour()).toBe(darkTheme.colors.surface);
    setColorScheme('light');
    act(() => jest.advanceTimersByTime(216));
    expect(barColour()).toBe(lightTheme.colors.surface);
  });

  it('under reduced motion changes at once, and turns the UI kit’s animations off', async () => {
    watchReducedMotion();
    setReducedMotion(true);
    const { result } = renderHook(useSystemTheme);
    expect(result.current.animation.scale).toBe(0);
    await renderApp();
    setColorScheme('dark');
    expect(barColour()).toBe(darkTheme.colors.surface);
    setReducedMotion(false);
    expect(result.current.animation.scale).toBe(1);
  });
});
