import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../jest/dom';
import { setColorScheme, setReducedMotion } from '../../jest/system_settings';
import { useSystemTheme } from './system_theme';

import { type AppTheme, darkTheme, lightTheme } from '@/theme';

let dom: DomRoot;
let drawn: AppTheme[];
// When each theme was drawn: whether the page's colours were going over then.
let changing: boolean[];

function Probe() {
  const theme = useSystemTheme();
  drawn.push(theme);
  return null;
}

const changingNow = () => document.documentElement.classList.contains('theme-changing');

beforeEach(() => {
  jest.useFakeTimers();
  drawn = [];
  changing = [];
  dom = createDomRoot();
  act(() => dom.render(<Probe />));
});

afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const last = () => drawn[drawn.length - 1];

it('follows the system’s scheme, the page’s colours going over in 200 ms', () => {
  expect(last().colors).toEqual(lightTheme.colors);
  expect(changingNow()).toBe(false);
  setColorScheme('dark');
  expect(last().colors).toEqual(darkTheme.colors);
  changing.push(changingNow());
  act(() => jest.advanceTimersByTime(199));
  changing.push(changingNow());
  act(() => jest.advanceTimersByTime(1));
  changing.push(changingNow());
  expect(changing).toEqual([true, true, false]);
  setColorScheme('light');
  expect(last().colors).toEqual(lightTheme.colors);
  expect(changingNow()).toBe(true);
});

it('under reduced motion changes at once, and turns the UI kit’s animations off', () => {
  expect(last().animation.scale).toBe(1);
  setReducedMotion(true);
  expect(last().animation.scale).toBe(0);
  setColorScheme('dark');
  expect(last().colors).toEqual(darkTheme.colors);
  expect(changingNow()).toBe(false);
});
