import * as React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { resizeWindow, restoreWindow } from '../../jest/dimensions';

import {
  AdSdkKey,
  BannerAdUnitId,
  InterstitialPlacementId,
  MrecAdUnitId,
  PrivacyPolicyUrl,
  VideoAdGameId,
} from '@/config';

jest.mock('react-native-applovin-max', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(),
      isTablet: jest.fn(async () => false),
      setTermsAndPrivacyPolicyFlowEnabled: jest.fn(),
      setPrivacyPolicyUrl: jest.fn(),
    },
    Privacy: { hasUserConsent: jest.fn(async () => false) },
    AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
    ConsentFlowUserGeography: { UNKNOWN: 'U', GDPR: 'G', OTHER: 'O' },
    AdView: jest.fn((props: object) => <View testID="max-ad-view" {...props} />),
  };
});
jest.mock('../../modules/unity-ads', () => ({
  __esModule: true,
  default: { initialize: jest.fn(), load: jest.fn(), show: jest.fn() },
}));
jest.mock('./uncaught');

// Each test gets the service afresh, since its clients are process-wide state; it renders
// with the same React and React Native as the test.
type Ads = typeof import('./ads');
type AppLovin = typeof import('react-native-applovin-max');
type Max = Omit<AppLovin, 'default' | 'Privacy'> & {
  default: jest.Mocked<AppLovin['default']>;
  Privacy: jest.Mocked<AppLovin['Privacy']>;
};
let ads: Ads;
let max: Max;
let sdk: jest.Mocked<typeof import('../../modules/unity-ads').default>;
let reportUncaught: jest.Mock;

function loadAfresh() {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  ads = require('./ads');
  max = require('react-native-applovin-max');
  sdk = require('../../modules/unity-ads').default;
  reportUncaught = require('./uncaught').reportUncaught;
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
  it('turns the terms and privacy flow on with the policy address before starting with the key', async () => {
    const order: string[] = [];
    max.default.setTermsAndPrivacyPolicyFlowEnabled.mockImplementation((on) => {
      order.push(`flow ${on}`);
    });
    max.default.setPrivacyPolicyUrl.mockImplementation((url) => {
      order.push(`policy ${url}`);
    });
    max.default.initialize.mockImplementation(async (key) => {
      order.push(`initialize ${key}`);
      return {} as never;
    });
    await ads.startDisplayAds();
    expect(order).toEqual(['flow true', `policy ${PrivacyPolicyUrl}`, `initialize ${AdSdkKey}`]);
  });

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

// The video client's answers are held until a step of the script gives them.
type Request = 'initialize' | 'load' | 'show';
type Step = 'open' | 'action' | `${Request} ${'ok' | 'fails'}` | 'bound passes';

function holdVideoRequests(log: string[]) {
  const pending: { request: Request; ok: () => void; fail: (error: Error) => void }[] = [];
  for (const request of ['initialize', 'load', 'show'] as const) {
    sdk[request].mockImplementation(
      () =>
        new Promise<void>((ok, fail) => {
          log.push(request);
          pending.push({ request, ok, fail });
        }),
    );
  }
  return async (step: Step) => {
    log.push(step);
    if (step === 'open') ads.startVideoAds();
    else if (step === 'action') ads.showInterstitial();
    else if (step === 'bound passes') {
      await act(() => jest.advanceTimersByTimeAsync(ads.INTERSTITIAL_BOUND_MS));
    } else {
      const [request, outcome] = step.split(' ') as [Request, 'ok' | 'fails'];
      const index = pending.findIndex((entry) => entry.request === request);
      if (index < 0) throw new Error(`no ${request} is waiting for "${step}"`);
      const [entry] = pending.splice(index, 1);
      if (outcome === 'ok') entry.ok();
      else entry.fail(new Error(`${request} refused`));
    }
    await settle();
  };
}

describe('video ads', () => {
  beforeEach(async () => {
    max.default.initialize.mockResolvedValue({ consentFlowUserGeography: 'O' } as never);
    await ads.startDisplayAds();
  });

  // Each log interleaves the steps with the requests the app sends to the network.
  it.each<[string, Step[], string[], string[]]>([
    [
      'the first opening shows once the load has completed, then loads the next ad',
      ['open', 'initialize ok', 'load ok', 'show ok'],
      ['open', 'initialize', 'initialize ok', 'load', 'load ok', 'show', 'show ok', 'load'],
      [],
    ],
    [
      'the show after a success uses the ad loaded after the last show',
      ['open', 'initialize ok', 'load ok', 'show ok', 'load ok', 'action'],
      [
        ...['open', 'initialize', 'initialize ok', 'load', 'load ok', 'show', 'show ok', 'load'],
        ...['load ok', 'action', 'show'],
      ],
      [],
    ],
    [
      'a skipped or failed show also loads the next ad, and the failure is reported',
      ['open', 'initialize ok', 'load ok', 'show fails', 'load ok', 'action'],
      [
        ...['open', 'initialize', 'initialize ok', 'load', 'load ok', 'show', 'show fails'],
        ...['load', 'load ok', 'action', 'show'],
      ],
      ['show refused'],
    ],
    [
      'a failed load shows nothing, is reported, and the next opening loads again',
      ['open', 'initialize ok', 'load fails', 'bound passes', 'open', 'load ok'],
      [
        ...['open', 'initialize', 'initialize ok', 'load', 'load fails', 'bound passes'],
        ...['open', 'load', 'load ok', 'show'],
      ],
      ['load refused'],
    ],
    [
      'a failed start shows nothing, is reported, and the next opening starts again',
      ['open', 'initialize fails', 'open', 'initialize ok', 'load ok'],
      [
        ...['open', 'initialize', 'initialize fails', 'open', 'initialize', 'initialize ok'],
        ...['load', 'load ok', 'show'],
      ],
      ['initialize refused'],
    ],
    [
      'nothing shows past the bound; the late ad is shown at the next opening, with no new load',
      ['open', 'initialize ok', 'bound passes', 'load ok', 'open'],
      ['open', 'initialize', 'initialize ok', 'load', 'bound passes', 'load ok', 'open', 'show'],
      [],
    ],
    [
      'two quick openings give one start, one load and one show',
      ['open', 'open', 'initialize ok', 'load ok', 'action'],
      ['open', 'initialize', 'open', 'initialize ok', 'load', 'load ok', 'show', 'action'],
      [],
    ],
    [
      'a request while an ad is on screen adds nothing',
      ['open', 'initialize ok', 'load ok', 'action', 'open', 'show ok'],
      [
        ...['open', 'initialize', 'initialize ok', 'load', 'load ok', 'show', 'action', 'open'],
        ...['show ok', 'load'],
      ],
      [],
    ],
  ])('%s', async (_, steps, expected, reported) => {
    const log: string[] = [];
    const run = holdVideoRequests(log);
    for (const step of steps) await run(step);
    expect(log).toEqual(expected);
    expect(reportUncaught.mock.calls.map(([error]) => (error as Error).message)).toEqual(reported);
  });

  it('sends the game id with test mode off and the placement, and both calls return at once', async () => {
    for (const request of ['initialize', 'load', 'show'] as const) {
      sdk[request].mockResolvedValue();
    }
    expect(ads.startVideoAds()).toBeUndefined();
    expect(ads.showInterstitial()).toBeUndefined();
    await settle();
    expect(sdk.initialize.mock.calls).toEqual([[VideoAdGameId, false, null]]);
    expect(sdk.load.mock.calls[0]).toEqual([InterstitialPlacementId]);
    expect(sdk.show.mock.calls).toEqual([[InterstitialPlacementId]]);
  });

  it('reports a request that throws as it is sent, and carries on', async () => {
    sdk.initialize.mockImplementation(() => {
      throw new Error('module missing');
    });
    ads.startVideoAds();
    await settle();
    expect(reportUncaught).toHaveBeenCalledWith(new Error('module missing'));
    expect(sdk.load).not.toHaveBeenCalled();
  });
});

describe('consent for the video network', () => {
  it.each([
    ['in a GDPR region, consent given', 'G', true, true],
    ['in a GDPR region, consent refused', 'G', false, false],
    ['outside GDPR regions', 'O', true, null],
    ['in an unknown region', 'U', true, null],
  ])(
    '%s: the start carries the answer the flow gave, or leaves it unset',
    async (_, geography, consent, expected) => {
      max.Privacy.hasUserConsent.mockResolvedValue(consent);
      sdk.initialize.mockResolvedValue();
      sdk.load.mockReturnValue(new Promise(() => {}));
      const held = startDisplayAdsHeld();
      ads.startVideoAds();
      await settle();
      // The video network starts only once the display client's consent flow has ended.
      expect(sdk.initialize).not.toHaveBeenCalled();
      held.answer(geography);
      await settle();
      expect(sdk.initialize.mock.calls).toEqual([[VideoAdGameId, false, expected]]);
    },
  );

  it('is left unset when the display client fails to start', async () => {
    sdk.initialize.mockResolvedValue();
    sdk.load.mockReturnValue(new Promise(() => {}));
    const held = startDisplayAdsHeld();
    ads.startVideoAds();
    held.fail(new Error('no network'));
    await settle();
    expect(sdk.initialize.mock.calls).toEqual([[VideoAdGameId, false, null]]);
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
      render(<AdView adUnitId={adUnitId} format={format} stretch={stretch} />);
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

  it('stays an empty box of its size when the start fails', async () => {
    const held = startDisplayAdsHeld();
    render(<AdView adUnitId={MrecAdUnitId} format="mrec" />);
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
      render(<AdView adUnitId={BannerAdUnitId} format="banner" stretch={stretch} />);
      expect(screen.getByTestId('ad-banner')).toHaveStyle(size);
      expect(screen.getByTestId('max-ad-view')).toBeOnTheScreen();
    });

    it('a screen too narrow for the whole leader gets no ad rather than a clipped one; an MREC still shows', () => {
      resizeWindow(600, 960);
      render(
        <>
          <AdView adUnitId={BannerAdUnitId} format="banner" stretch />
          <AdView adUnitId={MrecAdUnitId} format="mrec" />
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
