// What TalkBack finds on each screen: roles, names, and where the focus goes on a push.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '../../jest/app_services';
import { hostChildren, hostParent } from '../../jest/host';
import { goBack, pushScreen, renderApp, stackRoutes } from '../../jest/render';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { usePrivacyChoices } from '@/services/ads';
import { CachedImageView } from '@/services/image_cache';

const ACTIONS = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];
const visible = { includeHiddenElements: false };

const roleOf = (node: ReactTestInstance) => node.props.role ?? node.props.accessibilityRole;
const controlsInside = (node: ReactTestInstance) =>
  node.findAll(
    (inner) =>
      inner !== node &&
      typeof inner.type === 'string' &&
      ['button', 'imagebutton', 'link'].includes(roleOf(inner)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('roles and names', () => {
  afterEach(() =>
    jest.mocked(usePrivacyChoices).mockReturnValue({ applies: false, open: jest.fn() }),
  );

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

  it('home: the drawer is navigation, a list whose items are one button each and the divider, which TalkBack skips', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(roleOf(screen.getByTestId('home-drawer'))).toBe('navigation');
    // A container, not one element for TalkBack, so that each entry keeps its own focus.
    const list = screen.getByTestId('drawer-list');
    expect(roleOf(list)).toBe('list');
    expect(list).not.toHaveProp('accessible', true);
    const items = hostChildren(list);
    expect(items.map(roleOf)).toEqual(['listitem', 'listitem', 'listitem']);
    const inside = items.map((item) =>
      hostChildren(item).map((child) => `${roleOf(child)} ${child.props.accessibilityLabel}`),
    );
    expect(inside).toEqual([
      ['button Privacy Policy'],
      ['undefined undefined'],
      ['button About Us'],
    ]);
    expect(items[1]).toHaveProp('aria-hidden', true);
    expect(items.flatMap((item) => hostChildren(item)).flatMap(controlsInside)).toEqual([]);
  });

  it('home: the drawer’s logo is one picture with one name', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const header = screen.getByTestId('drawer-header');
    const named = header.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLabel !== undefined,
    );
    expect(named.map((node) => [roleOf(node), node.props.accessibilityLabel])).toEqual([
      ['image', 'Vexlo Wallpapers logo'],
    ]);
    expect(named[0]).toHaveProp('accessible', true);
    expect(screen.getByRole('heading', { name: 'Vexlo Wallpapers' })).toBeTruthy();
  });

  it.each([
    {
      where: 'required',
      applies: true,
      entries: ['Privacy Policy', 'About Us', 'Privacy and cookie settings'],
    },
    { where: 'not required', applies: false, entries: ['Privacy Policy', 'About Us'] },
  ])(
    'home: where privacy choices are $where, the drawer’s buttons are $entries',
    async ({ applies, entries }) => {
      const open = jest.fn();
      jest.mocked(usePrivacyChoices).mockReturnValue({ applies, open });
      await renderApp();
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      const list = screen.getByTestId('drawer-list');
      const buttons = within(list).getAllByRole('button');
      expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(entries);
      expect(hostChildren(list).at(-1)).toBe(hostParent(buttons.at(-1)!));
      if (!applies) return;
      // Its icon, by the icon font's name.
      const icons = buttons[2].findAll((node) => node.props.iconName !== undefined);
      expect(icons.map((node) => node.props.iconName)).toContain('shield-account-outline');
      fireEvent.press(buttons[2]);
      expect(open).toHaveBeenCalledTimes(1);
      expect(stackRoutes()).toEqual(['Home']);
    },
  );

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
  const imageView = jest.mocked(CachedImageView).getMockImplementation()!;
  beforeEach(() => focusEvent.mockClear());
  afterEach(() => jest.mocked(CachedImageView).mockImplementation(imageView));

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

  it('going back from a screen that no control opened moves nothing', async () => {
    await renderApp();
    pushScreen('AboutUs');
    topScreenAppears();
    focusEvent.mockClear();
    goBack();
    topScreenAppears();
    expect(focusEvent).not.toHaveBeenCalled();
  });

  const openDrawer = () => fireEvent.press(screen.getByLabelText('Open navigation menu'));
  const pressVisible = (name: string) => {
    const all = screen.getAllByRole(/button/, { name, includeHiddenElements: false });
    fireEvent.press(all.at(-1)!);
  };

  // Each way a control opens a screen; `again` is the control that has the focus back.
  it.each([
    {
      way: 'three tiles in a row',
      presses: ['Wallpaper 1.1', 'Wallpaper 1.2', 'Wallpaper 3.4'],
      again: (pressed: string) => pressed,
    },
    {
      way: 'About Us twice',
      presses: ['About Us', 'About Us'],
      drawer: true,
      again: () => 'About Us',
    },
    {
      way: 'Privacy Policy',
      presses: ['Privacy Policy'],
      drawer: true,
      again: () => 'Privacy Policy',
    },
    { way: 'Refresh, twice over', presses: ['Refresh', 'Refresh'], again: () => 'Refresh' },
    {
      way: 'an error tile',
      presses: ["Couldn't load wallpaper 1.1. Reload"],
      failing: true,
      again: () => "Couldn't load wallpaper 1.1. Reload",
    },
  ])(
    'going back after $way gives it to the control that opened the screen, once the way back has ended',
    async ({ presses, drawer, failing, again }) => {
      if (failing) failFirstPicture();
      await renderApp();
      topScreenAppears();
      if (drawer) openDrawer();
      for (const name of presses) {
        pressVisible(name);
        topScreenAppears();
        focusEvent.mockClear();
        goBack();
        // On its way back the screen below slides in: the focus waits until it is there.
        expect(focusEvent).not.toHaveBeenCalled();
        topScreenAppears();
        expect(focusEvent).toHaveBeenCalledTimes(1);
        const [view, type] = focusEvent.mock.calls[0];
        expect(type).toBe('focus');
        expect(propsOf(view).accessibilityLabel).toBe(again(name));
        expect(stackRoutes()).toEqual(['Home']);
      }
    },
  );

  it('a refreshed home gives it back to its own opener, and then the one below to its own', async () => {
    await renderApp();
    topScreenAppears();
    pressVisible('Refresh');
    topScreenAppears();
    pressVisible('Wallpaper 2.1');
    topScreenAppears();
    focusEvent.mockClear();
    goBack();
    topScreenAppears();
    goBack();
    topScreenAppears();
    expect(focusEvent.mock.calls.map(([view]) => propsOf(view).accessibilityLabel)).toEqual([
      'Wallpaper 2.1',
      'Refresh',
    ]);
  });
});

/** The first tile's picture fails, so that the tile is an error tile. */
function failFirstPicture() {
  const failing = WallpaperCatalogue[0][0];
  jest
    .mocked(CachedImageView)
    .mockImplementation(({ url, placeholder, errorView, style }) => (
      <View style={style}>
        {url === failing ? errorView(url, new Error('404')) : placeholder(url)}
      </View>
    ));
}
