import { fireEvent, screen } from '@testing-library/react-native';

import { hostChildren, hostParent } from '../../../jest/host';
import { goBack, renderApp, stackRoutes } from '../../../jest/render';

import { BannerAdUnitId } from '@/config';
import { AdView } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');

const visible = { includeHiddenElements: false };

function tapRefresh() {
  const buttons = screen.getAllByLabelText('Refresh', visible);
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('HomePage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the title, the menu button, the refresh action and a stretched banner', async () => {
    await renderApp();
    expect(screen.getByText('Vexlo Wallpapers')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
    expect(jest.mocked(AdView)).toHaveBeenCalledWith(
      { adUnitId: BannerAdUnitId, format: 'banner', stretch: true, refresh: true },
      undefined,
    );
    expect(screen.getByTestId('home-scroll')).toHaveProp('contentContainerStyle', { padding: 8 });
  });

  // On the phone the app bar's buttons are drawn as the UI kit draws its icon buttons: a round
  // 40 with 6 around it, touched 10 beyond it on every side.
  it.each(['Open navigation menu', 'Refresh'])(
    'the app bar’s %s button: a round 40, its touch area 10 past it all round',
    async (name) => {
      await renderApp();
      const button = screen.getByRole('button', { name });
      expect(button).toHaveProp('hitSlop', { top: 10, left: 10, bottom: 10, right: 10 });
      expect(hostParent(button)).toHaveStyle({
        width: 40,
        height: 40,
        margin: 6,
        borderRadius: 20,
        overflow: 'hidden',
      });
    },
  );

  it('lists the drawer entries in order: header logo, Privacy Policy, divider, About Us', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const menu = screen.getByTestId('home-drawer');
    const order = menu
      .findAll(
        (node) =>
          typeof node.type === 'string' && !!(node.props.testID || node.props.accessibilityLabel),
      )
      .map((node) => node.props.testID ?? node.props.accessibilityLabel)
      .filter((name, i, names) => name !== names[i - 1]);
    expect(order).toEqual([
      'home-drawer',
      'drawer-header',
      'Vexlo Wallpapers logo',
      'drawer-list',
      'Privacy Policy',
      'drawer-divider',
      'About Us',
    ]);
    // The divider's line, drawn in its list item, takes 1 unit of height in all.
    const [line] = hostChildren(
      screen.getByTestId('drawer-divider', { includeHiddenElements: true }),
    );
    expect(line).toHaveStyle({ height: 1 });
    expect(hostChildren(line)).toEqual([]);
  });

  it.each([
    ['Privacy Policy', 'PrivacyPolicy'],
    ['About Us', 'AboutUs'],
  ])('%s pushes its screen and the drawer is still open on return', async (entry, route) => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByLabelText('Open navigation menu')).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(stackRoutes()).toEqual(['Home', route]);
    goBack();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeExpanded();
  });

  it('three refreshes stack four home screens, each with its own banner; back returns one by one', async () => {
    await renderApp();
    for (let i = 0; i < 3; i++) tapRefresh();
    expect(stackRoutes()).toEqual(['Home', 'Home', 'Home', 'Home']);
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('ad-banner', all)).toHaveLength(4);
    expect(screen.getAllByTestId('ad-mrec', all)).toHaveLength(4 * 12);
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    for (const depth of [3, 2, 1]) {
      goBack();
      expect(stackRoutes()).toHaveLength(depth);
      expect(screen.getAllByLabelText('Open navigation menu', visible).length).toBeGreaterThan(0);
    }
  });
});
