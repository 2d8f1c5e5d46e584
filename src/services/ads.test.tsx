import { render, screen } from '@testing-library/react-native';
import AppLovinMAX, { AdView as MaxAdView } from 'react-native-applovin-max';

import UnityAds from '../../modules/unity-ads';
import { AdView, showInterstitial, startDisplayAds, startVideoAds } from './ads';

import {
  AdSdkKey,
  BannerAdUnitId,
  InterstitialPlacementId,
  MrecAdUnitId,
  VideoAdGameId,
} from '@/config';

jest.mock('react-native-applovin-max', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: { initialize: jest.fn() },
    AdFormat: { BANNER: 'banner', MREC: 'mrec' },
    AdView: jest.fn((props: object) => <View testID="max-ad-view" {...props} />),
  };
});

const calls: string[] = [];
jest.mock('../../modules/unity-ads', () => ({
  __esModule: true,
  default: {
    initialize: jest.fn(),
    load: jest.fn(),
    show: jest.fn(),
  },
}));

beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
  // Requests that never answer: the calls must not wait for one another.
  for (const name of ['initialize', 'load', 'show'] as const) {
    jest.mocked(UnityAds[name]).mockImplementation((...args: unknown[]) => {
      calls.push(`${name}(${args.join(', ')})`);
      return new Promise(() => {});
    });
  }
});

describe('startDisplayAds', () => {
  it('starts AppLovin MAX with the SDK key and answers when it has started', async () => {
    let started!: () => void;
    jest
      .mocked(AppLovinMAX.initialize)
      .mockReturnValue(new Promise((resolve) => (started = () => resolve({} as never))));
    let answered = false;
    const run = startDisplayAds().then(() => (answered = true));
    expect(AppLovinMAX.initialize).toHaveBeenCalledWith(AdSdkKey);
    await Promise.resolve();
    expect(answered).toBe(false);
    started();
    await run;
    expect(answered).toBe(true);
  });

  it('passes a failed start on to its caller', async () => {
    jest.mocked(AppLovinMAX.initialize).mockRejectedValue(new Error('no network'));
    await expect(startDisplayAds()).rejects.toThrow('no network');
  });
});

describe('video ads', () => {
  it('startVideoAds sends start (test mode off), load and show at once, in that order', () => {
    startVideoAds();
    expect(calls).toEqual([
      `initialize(${VideoAdGameId}, false)`,
      `load(${InterstitialPlacementId})`,
      `show(${InterstitialPlacementId})`,
    ]);
  });

  it('showInterstitial sends one show and no load', () => {
    showInterstitial();
    expect(calls).toEqual([`show(${InterstitialPlacementId})`]);
  });

  it('attaches no handler to a request, so a failure reaches the uncaught-error report', () => {
    const request = () => {
      const promise = new Promise<void>(() => {});
      jest.spyOn(promise, 'then');
      jest.spyOn(promise, 'catch');
      return promise;
    };
    for (const name of ['initialize', 'load', 'show'] as const) {
      jest.mocked(UnityAds[name]).mockImplementation(request);
    }
    startVideoAds();
    showInterstitial();
    for (const name of ['initialize', 'load', 'show'] as const) {
      for (const { value } of jest.mocked(UnityAds[name]).mock.results) {
        expect(value.then).not.toHaveBeenCalled();
        expect(value.catch).not.toHaveBeenCalled();
      }
    }
  });
});

describe('AdView', () => {
  it.each([
    ['banner', false, BannerAdUnitId, 'banner', { width: 320, height: 50 }],
    ['banner', true, BannerAdUnitId, 'banner', { alignSelf: 'stretch', height: 50 }],
    ['mrec', false, MrecAdUnitId, 'mrec', { width: 300, height: 250 }],
  ] as const)(
    'a %s (stretch %s) holds its size and hands MAX only the id, the format and auto-refresh',
    (format, stretch, adUnitId, maxFormat, size) => {
      render(<AdView adUnitId={adUnitId} format={format} stretch={stretch} />);
      expect(screen.getByTestId(`ad-${format}`)).toHaveStyle(size);
      expect(jest.mocked(MaxAdView).mock.calls[0][0]).toEqual({
        adUnitId,
        adFormat: maxFormat,
        autoRefresh: true,
        adaptiveBannerEnabled: false,
        style: { width: '100%', height: '100%' },
      });
    },
  );
});
