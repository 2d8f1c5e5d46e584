// What TalkBack finds on each screen: roles, names, and where the focus goes on a push.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '../../jest/app_services';
import { hostChildren } from '../../jest/host';
import { goBack, pushScreen, renderApp } from '../../jest/render';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';

const ACTIONS = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];
const visible = { includeHiddenElements: false };

const roleOf = (node: ReactTestInstance) => node.props.role ?? node.props.accessibilityRole;
const controlsInside = (node: ReactTestInstance) =>
  node.findAll(
    (inner) =>
      inner !== node &&
      typeof inner.type === 'string' &&
      ['button', 'imagebutton', 'menuitem', 'link'].includes(roleOf(inner)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('roles and names', () => {
  it('wallpaper page: the open dial offers each entry as one button named by its text', async () => {
    await renderApp();
    pushScreen('Wallpaper', { imageUrl: WallpaperCatalogue[0][0] });
    for (const label of ACTIONS) expect(screen.queryByRole('button', { name: label })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Wallpaper actions' }));
    for (const label of ACTIONS) {
      const entry = screen.getByRole('button', { name: label, ...visible });
      expect(within(entry).getByText(label)).toBeTruthy();
      expect(controlsInside(entry)).toEqual([]);
    }
    expect(screen.getByRole('image', { name: 'Wallpaper' })).toBeTruthy();
    // The backdrop takes a tap that closes the dial, but is no control of its own.
    expect(screen.getByTestId('speed-dial-backdrop')).toHaveProp('accessible', false);
    expect(screen.getByTestId('speed-dial-backdrop')).toHaveProp('importantForAccessibility', 'no');
  });

  it('home: the drawer entries are the items of one menu, which holds nothing else but the divider', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // A container, not one element for TalkBack, so that each entry keeps its own focus.
    const menu = screen.getByTestId('drawer-menu');
    expect(roleOf(menu)).toBe('menu');
    expect(menu).not.toHaveProp('accessible', true);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Privacy Policy', 'About Us']);
    expect(hostChildren(menu).map(roleOf)).toEqual(['menuitem', 'separator', 'menuitem']);
    expect(within(menu).queryByLabelText('Vexlo Wallpapers logo')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Vexlo Wallpapers' })).toBeTruthy();
  });

  it('home: every tile is an image button named by its place', async () => {
    await renderApp();
    const tiles = screen.getAllByRole('imagebutton');
    expect(tiles).toHaveLength(94);
    expect(tiles.slice(0, 2).map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Wallpaper 1.1',
      'Wallpaper 1.2',
    ]);
    expect(tiles.flatMap(controlsInside)).toEqual([]);
  });
});

/** The native stack's report that the top screen's transition has ended. */
function topScreenAppears() {
  const screens = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onAppear === 'function',
  );
  act(() => screens.at(-1)!.props.onAppear({ nativeEvent: {} }));
}

// The view a focus event was sent to, as the renderer's stand-in for a native view holds it.
const propsOf = (view: unknown) => (view as { props: Record<string, unknown> }).props;

describe('the screen reader’s focus on a push', () => {
  const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  beforeEach(() => focusEvent.mockClear());

  it('a pushed home screen puts it on its title; the first one leaves it to the system', async () => {
    await renderApp();
    topScreenAppears();
    expect(focusEvent).not.toHaveBeenCalled();
    pushScreen('Home');
    expect(focusEvent).not.toHaveBeenCalled();
    topScreenAppears();
    expect(focusEvent).toHaveBeenCalledTimes(1);
    const [view, type] = focusEvent.mock.calls[0];
    expect(type).toBe('focus');
    const { role, children } = propsOf(view);
    expect({ role, children }).toEqual({ role: 'heading', children: 'Vexlo Wallpapers' });
  });

  it('the wallpaper page puts it on the picture’s label', async () => {
    await renderApp();
    pushScreen('Wallpaper', { imageUrl: WallpaperCatalogue[0][0] });
    topScreenAppears();
    expect(focusEvent).toHaveBeenCalledTimes(1);
    const [view, type] = focusEvent.mock.calls[0];
    expect(type).toBe('focus');
    const { testID, accessibilityRole, accessibilityLabel } = propsOf(view);
    expect({ testID, accessibilityRole, accessibilityLabel }).toEqual({
      testID: 'wallpaper-background',
      accessibilityRole: 'image',
      accessibilityLabel: 'Wallpaper',
    });
  });

  it('going back moves nothing', async () => {
    await renderApp();
    pushScreen('AboutUs');
    topScreenAppears();
    focusEvent.mockClear();
    goBack();
    topScreenAppears();
    expect(focusEvent).not.toHaveBeenCalled();
  });
});
