import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Changes the window size as a rotation or a resize would, notifying every listener. */
export function resizeWindow(width: number, height: number) {
  const size: ScaledSize = { ...initial.window, width, height };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Puts back the window size that the tests started with. */
export function restoreWindow() {
  act(() => Dimensions.set(initial));
}
