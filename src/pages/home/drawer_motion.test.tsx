// The drawer's slide on the phone: a spring of the animation library, which runs to its end at
// once when told to reduce motion (patches/react-native-drawer-layout+4.2.14.patch). With
// Android's "Remove animations" the drawer is told so, opening and closing alike, and the
// setting is read as it changes.
import { fireEvent, screen } from '@testing-library/react-native';
import { ReduceMotion, withSpring } from 'react-native-reanimated';

import { renderApp } from '../../../jest/render';
import { setReducedMotion } from '../../../jest/system_settings';

import { watchReducedMotion } from '@/lib/reduced_motion';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
// The library's stand-in makes a new shared value at every render, which starts where the
// drawer is meant to be: kept across renders, as the real ones are, a slide has somewhere to go.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...mock,
    useSharedValue: (initial: unknown) => useRef(mock.useSharedValue(initial)).current,
    withSpring: jest.fn(mock.withSpring),
  };
});

/** How each slide since the last call was told to treat reduced motion. */
function slides() {
  const told = jest.mocked(withSpring).mock.calls.map(([, config]) => config?.reduceMotion);
  jest.mocked(withSpring).mockClear();
  return told;
}

it('slides the drawer as it always has, and at once under reduced motion', async () => {
  watchReducedMotion();
  await renderApp();
  slides();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  expect(slides()).toEqual([ReduceMotion.Never]);
  fireEvent.press(screen.getByLabelText('Close drawer'));
  expect(slides()).toEqual([ReduceMotion.Never]);

  setReducedMotion(true);
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  expect(slides()).toEqual([ReduceMotion.Always]);
  fireEvent.press(screen.getByLabelText('Close drawer'));
  expect(slides()).toEqual([ReduceMotion.Always]);
});
