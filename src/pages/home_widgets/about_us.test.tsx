import { readFileSync } from 'fs';
import { join } from 'path';

import { fireEvent, screen } from '@testing-library/react-native';
import jpeg from 'jpeg-js';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { hostChildren, hostParent, propsAbove, scrollContent } from '../../../jest/host';
import { goBack, pushScreen, renderApp, stackRoutes } from '../../../jest/render';
import { HAPPY_PICTURE } from './about_us';

import { BannerAdUnitId, MrecAdUnitId } from '@/config';
import { AdView, showInterstitial, startVideoAds } from '@/services/ads';

jest.mock('@/services/ads');

async function openAbout() {
  await renderApp();
  pushScreen('AboutUs');
}

function bannerStrip() {
  return hostParent(screen.getByTestId('ad-banner'));
}

describe('AboutUs', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(restoreWindow);

  it('shows the thanks, the picture, a 20 gap, the MREC and a 50 spacer, centred, in that order', async () => {
    await openAbout();
    expect(screen.getByTestId('about-scroll')).toHaveProp('contentContainerStyle', {
      alignItems: 'center',
    });
    const [thanks, picture, gap, mrec, spacer, ...rest] = scrollContent(
      screen.getByTestId('about-scroll'),
    );
    expect(rest).toEqual([]);
    expect(thanks).toHaveTextContent('Thanks For Download this app.', { exact: true });
    expect(thanks).toHaveStyle({ fontSize: 30, textAlign: 'center', margin: 28 });
    expect(picture.props.testID).toBe('about-picture');
    expect(gap).toHaveStyle({ height: 20 });
    expect(hostChildren(mrec).map((node) => node.props.testID)).toEqual(['ad-mrec']);
    expect(spacer).toHaveStyle({ height: 50 });
  });

  it('uses the MREC unit in the column and a banner at its own size, centred in a strip as wide as the window', async () => {
    await openAbout();
    expect(propsAbove(screen.getByTestId('ad-mrec'), AdView)).toEqual({
      adUnitId: MrecAdUnitId,
      format: 'mrec',
      refresh: expect.any(Boolean),
    });
    expect(propsAbove(screen.getByTestId('ad-banner'), AdView)).toEqual({
      adUnitId: BannerAdUnitId,
      format: 'banner',
      refresh: true,
    });
    expect(bannerStrip()).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      width: 750,
      height: 50,
      alignItems: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    resizeWindow(1334, 750);
    expect(bannerStrip()).toHaveStyle({ width: 1334, alignItems: 'center' });
  });

  it.each([
    // [window width, picture box width]: 390 high at 3:4 is 292.5 wide unless the window is narrower
    [750, 292.5],
    [292.5, 292.5],
    [240, 240],
  ])(
    'in a window %p wide the picture box is %p wide and 390 high, contained',
    async (width, box) => {
      resizeWindow(width, 800);
      await openAbout();
      const picture = screen.getByTestId('about-picture');
      expect(picture).toHaveStyle({ width: box, height: 390 });
      expect(picture).toHaveProp('resizeMode', 'contain');
      expect(picture).toHaveProp('source', HAPPY_PICTURE.source);
    },
  );

  it('keeps the picture size that the asset file has', () => {
    const file = readFileSync(join(__dirname, '../../../assets/happy.jpg'));
    const { width, height } = jpeg.decode(file, { useTArray: true });
    expect({ width, height }).toEqual({ width: HAPPY_PICTURE.width, height: HAPPY_PICTURE.height });
  });

  it('starts no video ads and asks for no interstitial, opened twice from the drawer', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
      expect(stackRoutes()).toEqual(['Home', 'AboutUs']);
      expect(screen.getByText('Thanks For Download this app.')).toBeOnTheScreen();
      goBack();
    }
    expect(startVideoAds).not.toHaveBeenCalled();
    expect(showInterstitial).not.toHaveBeenCalled();
  });
});
