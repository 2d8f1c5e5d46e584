// On a tablet the display network serves a 90-high leader for every banner: each screen's
// strip takes that height, scrolling content ends with a spacer as high, and the wallpaper
// page's dial stands on the strip, so no ad is cut and nothing hides behind one.
import { fireEvent, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import '../../jest/app_services';
import { hostChildren, hostParent, scrollContent } from '../../jest/host';
import { pushScreen, renderApp } from '../../jest/render';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { useBannerHeight } from '@/services/ads';

const lastStrip = () => hostParent(screen.getAllByTestId('ad-banner').at(-1)!);

// The wallpaper page's dial animates on timers; fake ones keep its callbacks from landing
// after a test, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([50, 90])('with a banner strip %i high', (height) => {
  beforeEach(() => {
    jest.mocked(useBannerHeight).mockReturnValue(height);
  });

  it('the home screen’s strip and its list’s end spacer take it', async () => {
    await renderApp();
    expect(lastStrip()).toHaveStyle({ height, bottom: 0 });
    expect(screen.getByTestId('list-end-spacer')).toHaveStyle({ height });
  });

  it('the about screen’s strip and the spacer that ends its column take it', async () => {
    await renderApp();
    pushScreen('AboutUs');
    expect(lastStrip()).toHaveStyle({ height });
    expect(scrollContent(screen.getByTestId('about-scroll')).at(-1)).toHaveStyle({ height });
  });

  it('the privacy screen’s strip and the spacer that ends its column take it', async () => {
    await renderApp();
    pushScreen('PrivacyPolicy');
    expect(lastStrip()).toHaveStyle({ height });
    const [column] = scrollContent(screen.getByTestId('privacy-scroll'));
    expect(hostChildren(column).at(-1)).toHaveStyle({ height });
  });

  it('the wallpaper page’s dial stands on the strip', async () => {
    await renderApp();
    pushScreen('Wallpaper', { imageUrl: WallpaperCatalogue[0][0] });
    expect(lastStrip()).toHaveStyle({ height });
    expect(screen.getByTestId('speed-dial-column')).toHaveStyle({ paddingBottom: height });
  });
});

// The window is drawn edge to edge: the status bar (24 here) and a three-button navigation
// bar (48) lie over the app. Each strip stands on the navigation bar, what scrolls ends with
// room for strip and bar, the dial stands above both, and the drawer starts below the
// status bar. With no insets (the browser, gesture navigation) all is as at the edge.
describe.each([
  { top: 24, bottom: 48 },
  { top: 0, bottom: 0 },
])('with insets of $top at the top and $bottom at the bottom', ({ top, bottom }) => {
  const STRIP = 50;
  beforeEach(() => {
    jest.mocked(useBannerHeight).mockReturnValue(STRIP);
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom, left: 0, right: 0 });
  });
  afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

  it('home: the strip on the inset, the list’s end spacer as high as both', async () => {
    await renderApp();
    expect(lastStrip()).toHaveStyle({ height: STRIP, bottom });
    expect(screen.getByTestId('list-end-spacer')).toHaveStyle({ height: STRIP + bottom });
  });

  it('home: the drawer’s header starts below the status bar', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const drawer = screen.getByTestId('home-drawer');
    expect(drawer).toHaveProp('contentContainerStyle', { paddingTop: top });
    expect(scrollContent(drawer)[0]).toBe(screen.getByTestId('drawer-header'));
  });

  it('about: the strip on the inset, the column’s end spacer as high as both', async () => {
    await renderApp();
    pushScreen('AboutUs');
    expect(lastStrip()).toHaveStyle({ height: STRIP, bottom });
    expect(scrollContent(screen.getByTestId('about-scroll')).at(-1)).toHaveStyle({
      height: STRIP + bottom,
    });
  });

  it('privacy: the strip on the inset, the column’s end spacer as high as both', async () => {
    await renderApp();
    pushScreen('PrivacyPolicy');
    expect(lastStrip()).toHaveStyle({ height: STRIP, bottom });
    const [column] = scrollContent(screen.getByTestId('privacy-scroll'));
    expect(hostChildren(column).at(-1)).toHaveStyle({ height: STRIP + bottom });
  });

  it('wallpaper: the strip on the inset, the dial above both, the picture over the whole screen', async () => {
    await renderApp();
    pushScreen('Wallpaper', { imageUrl: WallpaperCatalogue[0][0] });
    expect(lastStrip()).toHaveStyle({ height: STRIP, bottom });
    expect(screen.getByTestId('speed-dial-column')).toHaveStyle({ paddingBottom: STRIP + bottom });
    expect(screen.getByTestId('wallpaper-background')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
