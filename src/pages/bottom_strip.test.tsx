// On a tablet the display network serves a 90-high leader for every banner: each screen's
// strip takes that height, scrolling content ends with a spacer as high, and the wallpaper
// page's dial stands on the strip, so no ad is cut and nothing hides behind one.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostChildren, hostParent, scrollContent } from '../../jest/host';
import { pushScreen, renderApp } from '../../jest/render';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { useBannerHeight } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('@/services/wallpaper');
jest.mock('@/services/gallery');
jest.mock('@/services/share');
jest.mock('@/services/files');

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
    const [dial] = screen.UNSAFE_getAllByProps({ testID: 'speed-dial' });
    expect(StyleSheet.flatten(dial.props.style)).toMatchObject({ paddingBottom: height });
  });
});
