import * as React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';

import { AdSdkKey, BannerAdUnitId, MrecAdUnitId, PrivacyPolicyUrl } from '@/config';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());

// Each test gets the service afresh, since its clients are process-wide state; it renders
// with the same React and React Native as the test.
type Ads = typeof import('./display_ads');
type AppLovin = typeof import('react-native-applovin-max');
type Max = Omit<AppLovin, 'default' | 'Privacy'> & {
  default: jest.Mocked<AppLovin['default']>;
  Privacy: jest.Mocked<AppLovin['Privacy']>;
};
let ads: Ads;
let max: Max;

function loadAfresh(config: Record<string, unknown> = {}) {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), ...config }));
  ads = require('./display_ads');
  max = require('react-native-applovin-max');
}

beforeEach(() => {
  jest.useFakeTimers();
  loadAfresh();
});

afterEach(() => {
  jest.useRealTimers();
  restoreWindow();
});

/** Lets every promise that can settle now settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** A display-ad start that answers when the test says. */
function startDisplayAdsHeld() {
  let answer!: (geography: string) => void;
  let fail!: (error: Error) => void;
  max.default.initialize.mockReturnValue(
    new Promise((resolve, reject) => {
      answer = (geography) =>
        resolve({ countryCode: 'DE', consentFlowUserGeography: geography } as never);
      fail = reject;
    }),
  );
  const started = ads.startDisplayAds();
  started.catch(() => {});
  return { started, answer, fail };
}

describe('startDisplayAds', () => {
  const testers = ['38400000-8cf0-11bd-b23e-10b96e40000d', 'cdda802e-fb9c-47ad-9866-0794d394c912'];
  it.each([
    ['no test devices', [], []],
    [
      'one tester’s device, registered before the start',
      testers.slice(0, 1),
      [`test devices ${testers[0]}`],
    ],
    ['testers’ devices, registered before the start', testers, [`test devices ${testers}`]],
  ])(
    'with %s: turns the terms and privacy flow on with the policy address, then starts with the key',
    async (_, ids, registered) => {
      loadAfresh({ TestDeviceAdvertisingIds: ids });
      const order: string[] = [];
      max.default.setTermsAndPrivacyPolicyFlowEnabled.mockImplementation((on) => {
        order.push(`flow ${on}`);
      });
      max.default.setPrivacyPolicyUrl.mockImplementation((url) => {
        order.push(`policy ${url}`);
      });
      max.default.setTestDeviceAdvertisingIds.mockImplementation((given) => {
        order.push(`test devices ${given}`);
      });
      max.default.initialize.mockImplementation(async (key) => {
        order.push(`initialize ${key}`);
        return {} as never;
      });
      await ads.startDisplayAds();
      expect(order).toEqual([
        'flow true',
        `policy ${PrivacyPolicyUrl}`,
        ...registered,
        `initialize ${AdSdkKey}`,
      ]);
      expect(max.default.setTestDeviceAdvertisingIds.mock.calls).toEqual(ids.length ? [[ids]] : []);
    },
  );

  it('answers only when the client has answered, and passes a failure on', async () => {
    const held = startDisplayAdsHeld();
    let answered = false;
    void held.started.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    held.answer('O');
    await settle();
    expect(answered).toBe(true);

    loadAfresh();
    max.default.initialize.mockRejectedValue(new Error('no network'));
    await expect(ads.startDisplayAds()).rejects.toThrow('no network');
  });
});

describe('AdView', () => {
  const maxProps = () => jest.mocked(max.AdView).mock.calls.at(-1)?.[0];

  it.each([
    ['banner', false, BannerAdUnitId, 'BANNER', { width: 320, height: 50 }],
    ['banner', true, BannerAdUnitId, 'BANNER', { alignSelf: 'stretch', height: 50 }],
    ['mrec', false, MrecAdUnitId, 'MREC', { width: 300, height: 250 }],
  ] as const)(
    'a %s (stretch %s) keeps its size, and fills in with MAX once a late start answers',
    async (format, stretch, adUnitId, maxFormat, size) => {
      const held = startDisplayAdsHeld();
      render(<AdView adUnitId={adUnitId} format={format} stretch={stretch} refresh />);
      const box = screen.getByTestId(`ad-${format}`);
      expect(box).toHaveStyle(size);
      expect(screen.queryByTestId('max-ad-view')).toBeNull();

      // Long past the start-up bound, with the screen still up.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      held.answer('O');
      await settle();
      expect(screen.getByTestId(`ad-${format}`)).toBe(box);
      expect(box).toHaveStyle(size);
      expect(screen.getByTestId('max-ad-view')).toBeOnTheScreen();
      expect(maxProps()).toEqual({
        adUnitId,
        adFormat: maxFormat,
        autoRefresh: true,
        adaptiveBannerEnabled: false,
        style: { width: '100%', height: '100%' },
      });
    },
  );

  it('turns its view’s refresh off and on without mounting MAX’s view again', async () => {
    const mounts = jest.fn();
    jest.mocked(max.AdView).mockImplementation((props: object) => {
      React.useEffect(() => mounts(), []);
      return <ReactNative.View testID="max-ad-view" {...props} />;
    });
    const held = startDisplayAdsHeld();
    // Off before MAX's view exists: the library creates the view with its refresh off.
    const view = render(<AdView adUnitId={MrecAdUnitId} format="mrec" refresh={false} />);
    held.answer('O');
    await settle();
    expect(maxProps()?.autoRefresh).toBe(false);
    for (const refresh of [true, false, true]) {
      view.rerender(<AdView adUnitId={MrecAdUnitId} format="mrec" refresh={refresh} />);
      expect(maxProps()?.autoRefresh).toBe(refresh);
    }
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('stays an empty box of its size when the start fails', async () => {
    const held = startDisplayAdsHeld();
    render(<AdView adUnitId={MrecAdUnitId} format="mrec" refresh />);
    held.fail(new Error('no network'));
    await settle();
    expect(screen.getByTestId('ad-mrec')).toHaveStyle({ width: 300, height: 250 });
    expect(screen.queryByTestId('max-ad-view')).toBeNull();
  });

  describe('on a tablet, where MAX serves a 728 × 90 leader for a banner', () => {
    beforeEach(async () => {
      max.default.isTablet.mockResolvedValue(true);
      max.default.initialize.mockResolvedValue({ consentFlowUserGeography: 'O' } as never);
      await ads.startDisplayAds();
    });

    it.each([
      [false, { width: 728, height: 90 }],
      [true, { alignSelf: 'stretch', height: 90 }],
    ] as const)('a banner (stretch %s) takes the leader’s height', (stretch, size) => {
      resizeWindow(800, 1280);
      render(<AdView adUnitId={BannerAdUnitId} format="banner" stretch={stretch} refresh />);
      expect(screen.getByTestId('ad-banner')).toHaveStyle(size);
      expect(screen.getByTestId('max-ad-view')).toBeOnTheScreen();
    });

    it('a screen too narrow for the whole leader gets no ad rather than a clipped one; an MREC still shows', () => {
      resizeWindow(600, 960);
      render(
        <>
          <AdView adUnitId={BannerAdUnitId} format="banner" stretch refresh />
          <AdView adUnitId={MrecAdUnitId} format="mrec" refresh />
        </>,
      );
      expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 90 });
      expect(screen.getAllByTestId('max-ad-view')).toHaveLength(1);
      expect(maxProps()?.adFormat).toBe('MREC');
      resizeWindow(960, 600);
      expect(screen.getAllByTestId('max-ad-view')).toHaveLength(2);
    });
  });

  it.each([
    [false, 50],
    [true, 90],
  ])('the banner strip on a tablet (%s) is %i high', async (tablet, height) => {
    max.default.isTablet.mockResolvedValue(tablet);
    max.default.initialize.mockResolvedValue({ consentFlowUserGeography: 'O' } as never);
    await ads.startDisplayAds();
    function Strip() {
      return <Text>strip {ads.useBannerHeight()}</Text>;
    }
    render(<Strip />);
    expect(screen.getByText(`strip ${height}`)).toBeOnTheScreen();
  });

  function AdView(props: Parameters<Ads['AdView']>[0]) {
    return <ads.AdView {...props} />;
  }
});
