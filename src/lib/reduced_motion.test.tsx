import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { setReducedMotion } from '../../jest/system_settings';

// A fresh copy of the module for each test, as it follows the setting once per process; with
// the one React and React Native that the renderer has.
function freshModule(): typeof import('./reduced_motion') {
  const [react, reactNative] = [require('react'), require('react-native')];
  let loaded!: typeof import('./reduced_motion');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    loaded = require('./reduced_motion');
  });
  return loaded;
}

function Shown({ use }: { use: () => boolean }) {
  return <Text>{use() ? 'reduced' : 'full'}</Text>;
}

it('starts with the system’s answer and follows each change, in views and handlers alike', async () => {
  setReducedMotion(true);
  const { useReducedMotion, reducedMotion, watchReducedMotion } = freshModule();
  watchReducedMotion();
  await act(async () => {});
  expect(reducedMotion()).toBe(true);
  render(<Shown use={useReducedMotion} />);
  expect(screen.getByText('reduced')).toBeOnTheScreen();
  setReducedMotion(false);
  expect(screen.getByText('full')).toBeOnTheScreen();
  expect(reducedMotion()).toBe(false);
  setReducedMotion(true);
  expect(screen.getByText('reduced')).toBeOnTheScreen();
});

it('a view that comes before start-up asked still gets the answer', async () => {
  setReducedMotion(true);
  const { useReducedMotion } = freshModule();
  render(<Shown use={useReducedMotion} />);
  await act(async () => {});
  expect(screen.getByText('reduced')).toBeOnTheScreen();
});

it('a change reported before the first answer is the newer one, and stands', async () => {
  let answer!: (on: boolean) => void;
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { reducedMotion, watchReducedMotion } = freshModule();
  watchReducedMotion();
  setReducedMotion(true);
  await act(async () => answer(false));
  expect(reducedMotion()).toBe(true);
});

it('asks the system once, however many views follow it', async () => {
  const { useReducedMotion, watchReducedMotion } = freshModule();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockClear();
  jest.mocked(AccessibilityInfo.addEventListener).mockClear();
  watchReducedMotion();
  render(
    <>
      <Shown use={useReducedMotion} />
      <Shown use={useReducedMotion} />
    </>,
  );
  await act(async () => {});
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
});
