/**
 * The system's colour scheme and its reduced-motion setting, as the tests set them: light and
 * off unless a test says otherwise, each changing live, as the system reports a change. The
 * phone's project drives React Native's stand-ins for both; the browser's, the page's media
 * queries, which react-native-web reads, so they must be in place before it loads: jest/setup.ts
 * imports this file first. Both are put back before each test.
 */
import { act, useSyncExternalStore } from 'react';
import type * as ReactNative from 'react-native';

type Setting = { on: boolean; listeners: Set<(on: boolean) => void> };
const dark: Setting = { on: false, listeners: new Set() };
const reduced: Setting = { on: false, listeners: new Set() };

// Required where used: on the browser's project react-native-web must load after the queries.
const rn = () => require('react-native') as typeof ReactNative;

function change(setting: Setting, on: boolean) {
  if (setting.on === on) return;
  setting.on = on;
  setting.listeners.forEach((listener) => listener(on));
}

if (typeof document !== 'undefined') {
  // A media query list for each of the two queries, as a browser has them.
  const queries: Record<string, Setting> = {
    '(prefers-color-scheme: dark)': dark,
    '(prefers-reduced-motion: reduce)': reduced,
  };
  window.matchMedia = (query: string) => {
    const setting = queries[query] ?? { on: false, listeners: new Set() };
    const wrapped = new Map<unknown, (on: boolean) => void>();
    const add = (listener: (event: { matches: boolean }) => void) => {
      const call = (on: boolean) => listener({ matches: on });
      wrapped.set(listener, call);
      setting.listeners.add(call);
    };
    const remove = (listener: unknown) => {
      setting.listeners.delete(wrapped.get(listener)!);
      wrapped.delete(listener);
    };
    return {
      get matches() {
        return setting.on;
      },
      media: query,
      addEventListener: (_: string, listener: never) => add(listener),
      removeEventListener: (_: string, listener: never) => remove(listener),
      addListener: add,
      removeListener: remove,
    } as unknown as MediaQueryList;
  };
} else {
  const { AccessibilityInfo, useColorScheme } = rn();
  const subscribe = (listener: () => void) => {
    dark.listeners.add(listener);
    return () => dark.listeners.delete(listener);
  };
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => useSyncExternalStore(subscribe, () => (dark.on ? 'dark' : 'light')));
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => reduced.on);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    listener: (on: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') reduced.listeners.add(listener);
    return { remove: () => reduced.listeners.delete(listener) };
  }) as never);
}

/** Sets the system's colour scheme, as the user's switch to dark mode and back does. */
export function setColorScheme(scheme: 'light' | 'dark') {
  act(() => change(dark, scheme === 'dark'));
}

/** Turns reduced motion on or off (Android's "Remove animations"). */
export function setReducedMotion(on: boolean) {
  act(() => change(reduced, on));
}

// Put back before each test, so that no view of the last one is still there to be drawn again.
beforeEach(() => {
  change(dark, false);
  change(reduced, false);
});
