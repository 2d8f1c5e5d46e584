// What TalkBack can reach on home as the drawer opens and closes. The drawer hides the side
// it covers with importantForAccessibility="no-hide-descendants", set from its animation's
// progress; the animation library's stand-in leaves out `interpolate`, which that progress
// is computed with, so the real one is put back.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../../jest/render';

jest.mock('@/services/ads');
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  interpolate: jest.requireActual('react-native-reanimated/lib/module/interpolation').interpolate,
}));

const HIDE = 'no-hide-descendants';
const all = { includeHiddenElements: true };

/**
 * Whether TalkBack can reach a view: nothing from it up to the root hides it, by its props
 * or by the props that the animation library sets on the native view.
 */
function reachable(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { importantForAccessibility, animatedProps, 'aria-hidden': hidden } = at.props;
    if (hidden === true || importantForAccessibility === HIDE) return false;
    if (animatedProps?.importantForAccessibility === HIDE) return false;
  }
  return true;
}

const views = () => ({
  'the menu button': screen.getByLabelText('Open navigation menu', all),
  'the refresh button': screen.getByLabelText('Refresh', all),
  'the wallpaper list': screen.getByTestId('home-scroll', all),
  'Privacy Policy': screen.getByRole('button', { name: 'Privacy Policy', ...all }),
  'About Us': screen.getByRole('button', { name: 'About Us', ...all }),
  'the scrim': screen.getByLabelText('Close drawer', all),
});

const reach = () =>
  Object.fromEntries(Object.entries(views()).map(([name, node]) => [name, reachable(node)]));

const CLOSED = {
  'the menu button': true,
  'the refresh button': true,
  'the wallpaper list': true,
  'Privacy Policy': false,
  'About Us': false,
  'the scrim': false,
};
const OPEN = Object.fromEntries(Object.entries(CLOSED).map(([name, shown]) => [name, !shown]));

it('TalkBack reaches the screen while the drawer is closed, and only the drawer and its scrim while it is open', async () => {
  await renderApp();
  expect(reach()).toEqual(CLOSED);
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  expect(reach()).toEqual(OPEN);
  fireEvent.press(screen.getByLabelText('Close drawer'));
  expect(reach()).toEqual(CLOSED);
});
