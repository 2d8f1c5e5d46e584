import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Changes the window size as a rotation or a resize would, notifying every listener; with
 * `fontScale`, also the text size that the user has chosen (Android's font size setting).
 */
export function resizeWindow(width: number, height: number, fontScale = initial.window.fontScale) {
  const size: ScaledSize = { ...initial.window, width, height, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Puts back the window size that the tests started with. */
export function restoreWindow() {
  act(() => Dimensions.set(initial));
}
