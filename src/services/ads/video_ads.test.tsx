import * as ReactNative from 'react-native';
import { act } from '@testing-library/react-native';

import { InterstitialPlacementId, VideoAdGameId } from '@/config';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());
jest.mock('@/lib/uncaught');

// Each test gets the service afresh, since its clients are process-wide state.
type Ads = typeof import('./index');
let ads: Ads;
let max: jest.Mocked<typeof import('react-native-applovin-max')> & {
  default: jest.Mocked<(typeof import('react-native-applovin-max'))['default']>;
};
let sdk: jest.Mocked<typeof import('../../../modules/unity-ads').default>;
let reportUncaught: jest.Mock;
let appState: typeof ReactNative.AppState;
let appStateListeners: ((state: ReactNative.AppStateStatus) => void)[];

function loadAfresh(config: Record<string, unknown> = {}) {
  jest.resetModules();
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), ...config }));
  ads = require('./index');
  max = require('react-native-applovin-max');
  sdk = require('../../../modules/unity-ads').default;
  reportUncaught = require('@/lib/uncaught').reportUncaught;
  // The registry is new, and so is its AppState: in the foreground, its listeners kept.
  appState = require('react-native').AppState;
  appState.currentState = 'active';
  appStateListeners = [];
  jest.spyOn(appState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: jest.fn() };
  });
}

/** The app leaves the foreground or comes back, as React Native reports it. */
function appGoes(state: ReactNative.AppStateStatus) {
  appState.currentState = state;
  appStateListeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  jest.useFakeTimers();
  loadAfresh();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every promise that can settle now settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// The video client's answers are held until a step of the script gives them.
type Request = 'initialize' | 'load' | 'show';
type Step =
  | 'open'
  | 'action'
  | `${Request} ${'ok' | 'fails'}`
  | `${number} ms pass`
  | `clock jumps ${number} ms`
  | 'app leaves'
  | 'app returns';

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
    const [, ms] = step.match(/(\d+) ms/) ?? [];
    if (step === 'open') ads.startVideoAds();
    else if (step === 'action') ads.showInterstitial();
    else if (step === 'app leaves') appGoes('background');
    else if (step === 'app returns') appGoes('active');
    else if (step.startsWith('clock jumps')) {
      // Wall-clock time moves on while no JS timer runs, as while the app is paused.
      jest.setSystemTime(Date.now() + Number(ms));
    } else if (ms) {
      await act(() => jest.advanceTimersByTimeAsync(Number(ms)));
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

const started = ['open', 'initialize', 'initialize ok', 'load'];
// An opening's ad has been shown and has ended, and the next ad has loaded.
const adReady: Step[] = ['open', 'initialize ok', 'load ok', 'show ok', 'load ok'];
const ready = [...started, 'load ok', 'show', 'show ok', 'load', 'load ok'];

describe('video ads', () => {
  beforeEach(async () => {
    await ads.startDisplayAds();
  });

  // Each log interleaves the steps with the requests the app sends to the network.
  it.each<[string, Step[], string[], string[]]>([
    [
      'the first opening shows once the load has completed, then loads the next ad',
      ['open', 'initialize ok', 'load ok', 'show ok'],
      [...started, 'load ok', 'show', 'show ok', 'load'],
      [],
    ],
    [
      'the show after a success uses the ad loaded after the last show',
      ['open', 'initialize ok', 'load ok', 'show ok', 'load ok', 'action'],
      [...started, 'load ok', 'show', 'show ok', 'load', 'load ok', 'action', 'show'],
      [],
    ],
    [
      'a failed show, answered in the foreground, ends there: it frees the next request, loads the next ad, and is reported',
      ['open', 'initialize ok', 'load ok', 'show fails', 'load ok', 'action'],
      [...started, 'load ok', 'show', 'show fails', 'load', 'load ok', 'action', 'show'],
      ['show refused'],
    ],
    [
      'a failed load shows nothing, is reported, and the next opening loads again',
      ['open', 'initialize ok', 'load fails', '10000 ms pass', 'open', 'load ok'],
      [...started, 'load fails', '10000 ms pass', 'open', 'load', 'load ok', 'show'],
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
      'an ad loaded just inside the 10 s bound is shown',
      ['open', 'initialize ok', '9999 ms pass', 'load ok'],
      [...started, '9999 ms pass', 'load ok', 'show'],
      [],
    ],
    [
      'nothing shows once 10 s have passed; the late ad is shown at the next opening, with no new load',
      ['open', 'initialize ok', '10000 ms pass', 'load ok', 'open'],
      [...started, '10000 ms pass', 'load ok', 'open', 'show'],
      [],
    ],
    [
      'the bound is wall-clock time: an ad that answers after a pause longer than the bound is not shown',
      ['open', 'initialize ok', 'clock jumps 10001 ms', 'load ok', 'action'],
      [...started, 'clock jumps 10001 ms', 'load ok', 'action', 'show'],
      [],
    ],
    [
      'a show still waiting when the app leaves is dropped, not shown on return',
      ['open', 'initialize ok', 'app leaves', 'app returns', 'load ok', 'action'],
      [...started, 'app leaves', 'app returns', 'load ok', 'action', 'show'],
      [],
    ],
    [
      'a request made while the app is away shows nothing until the next one',
      ['open', 'initialize ok', 'load ok', 'show ok', 'app leaves', 'action', 'load ok'],
      [...started, 'load ok', 'show', 'show ok', 'load', 'app leaves', 'action', 'load ok'],
      [],
    ],
    [
      'a share’s answer while the app still reads `background`, 300 ms before its return, shows one ad at the return',
      [
        ...adReady,
        'app leaves',
        'clock jumps 60000 ms',
        'action',
        'clock jumps 300 ms',
        'app returns',
      ],
      [
        ...ready,
        'app leaves',
        'clock jumps 60000 ms',
        'action',
        'clock jumps 300 ms',
        'app returns',
        'show',
      ],
      [],
    ],
    [
      'a return 1000 ms after a request made while away shows the ad (the edge counts)',
      [...adReady, 'app leaves', 'action', 'clock jumps 1000 ms', 'app returns'],
      [...ready, 'app leaves', 'action', 'clock jumps 1000 ms', 'app returns', 'show'],
      [],
    ],
    [
      'a return 1001 ms after it shows nothing, and the next request shows',
      [...adReady, 'app leaves', 'action', 'clock jumps 1001 ms', 'app returns', 'action'],
      [...ready, 'app leaves', 'action', 'clock jumps 1001 ms', 'app returns', 'action', 'show'],
      [],
    ],
    [
      'a set or download that finished 5 s before the user came back shows nothing',
      [...adReady, 'app leaves', 'action', 'clock jumps 5000 ms', 'app returns'],
      [...ready, 'app leaves', 'action', 'clock jumps 5000 ms', 'app returns'],
      [],
    ],
    [
      'a request while away with no return shows nothing, whatever timers run',
      [...adReady, 'app leaves', 'action', '180000 ms pass'],
      [...ready, 'app leaves', 'action', '180000 ms pass'],
      [],
    ],
    [
      'the latest request while away is the one that counts',
      [
        ...adReady,
        'app leaves',
        'action',
        'clock jumps 30000 ms',
        'action',
        'clock jumps 300 ms',
        'app returns',
      ],
      [
        ...ready,
        'app leaves',
        'action',
        'clock jumps 30000 ms',
        'action',
        'clock jumps 300 ms',
        'app returns',
        'show',
      ],
      [],
    ],
    [
      'a request while away whose ad is still loading at the return shows once loaded, within 10 s of the return',
      [
        'open',
        'initialize ok',
        'app leaves',
        'action',
        'clock jumps 300 ms',
        'app returns',
        '9999 ms pass',
        'load ok',
      ],
      [
        ...started,
        'app leaves',
        'action',
        'clock jumps 300 ms',
        'app returns',
        '9999 ms pass',
        'load ok',
        'show',
      ],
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
      [...started, 'load ok', 'show', 'action', 'open', 'show ok', 'load'],
      [],
    ],
    [
      'a show the app left for ends at its answer once the app is back: the answer after the return',
      ['open', 'initialize ok', 'load ok', 'app leaves', 'app returns', 'action', 'show ok'],
      [...started, 'load ok', 'show', 'app leaves', 'app returns', 'action', 'show ok', 'load'],
      [],
    ],
    [
      'or the return after the answer: a request in between, while Unity’s activity is still in front, starts no second ad',
      [
        ...([
          'open',
          'initialize ok',
          'load ok',
          'app leaves',
          'show ok',
          'action',
          'app returns',
        ] satisfies Step[]),
        ...(['load ok', 'action'] satisfies Step[]),
      ],
      [
        ...[...started, 'load ok', 'show', 'app leaves', 'show ok', 'action', 'app returns'],
        ...['load', 'load ok', 'action', 'show'],
      ],
      [],
    ],
    [
      'a show the app left and came back to, with no answer, is still on until 3 minutes after it was sent',
      [
        ...([
          'open',
          'initialize ok',
          'load ok',
          'app leaves',
          'app returns',
          '179999 ms pass',
        ] satisfies Step[]),
        ...(['action', '1 ms pass', 'load ok', 'action'] satisfies Step[]),
      ],
      [
        ...[...started, 'load ok', 'show', 'app leaves', 'app returns', '179999 ms pass'],
        ...['action', '1 ms pass', 'load', 'load ok', 'action', 'show'],
      ],
      [],
    ],
    [
      'an `active` that follows no leave does not end a show on screen',
      ['open', 'initialize ok', 'load ok', 'app returns', 'action', 'show ok'],
      [...started, 'load ok', 'show', 'app returns', 'action', 'show ok', 'load'],
      [],
    ],
    [
      'a show that never reports back in the foreground is still on until 3 minutes have passed',
      ['open', 'initialize ok', 'load ok', '179999 ms pass', 'action'],
      [...started, 'load ok', 'show', '179999 ms pass', 'action'],
      [],
    ],
    [
      'and is taken as ended at 3 minutes, so later interstitials show again',
      ['open', 'initialize ok', 'load ok', '180000 ms pass', 'load ok', 'action'],
      [...started, 'load ok', 'show', '180000 ms pass', 'load', 'load ok', 'action', 'show'],
      [],
    ],
    [
      'the next request ends a show unreported for longer than that, however long the app was paused',
      ['open', 'initialize ok', 'load ok', 'clock jumps 180001 ms', 'action', 'load ok'],
      [...started, 'load ok', 'show', 'clock jumps 180001 ms', 'action', 'load', 'load ok', 'show'],
      [],
    ],
  ])('%s', async (_, steps, expected, reported) => {
    const log: string[] = [];
    const run = holdVideoRequests(log);
    for (const step of steps) await run(step);
    expect(log).toEqual(expected);
    expect(reportUncaught.mock.calls.map(([error]) => (error as Error).message)).toEqual(reported);
  });

  // The operator's interstitial settings: openings off, and a least gap of 60 s.
  const openingsOff = { InterstitialAtOpenings: false };
  const gap = { InterstitialMinGapMs: 60_000 };
  it.each<[string, Record<string, unknown>, Step[], string[]]>([
    [
      'openings off: an opening starts the network and loads an ad but shows nothing; an action shows it',
      openingsOff,
      ['open', 'initialize ok', 'load ok', 'open', 'action'],
      [...started, 'load ok', 'open', 'action', 'show'],
    ],
    [
      'openings off: an action before the ad has loaded shows it once loaded',
      openingsOff,
      ['open', 'action', 'initialize ok', 'load ok'],
      ['open', 'initialize', 'action', 'initialize ok', 'load', 'load ok', 'show'],
    ],
    [
      'openings off: an opening while an ad is on screen loads nothing until it has ended',
      openingsOff,
      ['action', 'initialize ok', 'load ok', 'open', 'show ok', 'open'],
      [
        'action',
        'initialize',
        'initialize ok',
        'load',
        'load ok',
        'show',
        'open',
        'show ok',
        'load',
        'open',
      ],
    ],
    [
      'a gap of 60 s: a request 59 999 ms after a show’s start adds nothing; at 60 000 ms it shows',
      gap,
      [...adReady, 'clock jumps 59999 ms', 'action', 'clock jumps 1 ms', 'action'],
      [...ready, 'clock jumps 59999 ms', 'action', 'clock jumps 1 ms', 'action', 'show'],
    ],
    [
      'the gap counts from the show’s start, not its end',
      gap,
      [
        'open',
        'initialize ok',
        'load ok',
        '50000 ms pass',
        'show ok',
        'load ok',
        '10000 ms pass',
        'action',
      ],
      [
        ...started,
        'load ok',
        'show',
        '50000 ms pass',
        'show ok',
        'load',
        'load ok',
        '10000 ms pass',
        'action',
        'show',
      ],
    ],
    [
      'a request while away inside the gap is not kept for the return',
      gap,
      [
        ...adReady,
        'clock jumps 59800 ms',
        'app leaves',
        'action',
        'clock jumps 300 ms',
        'app returns',
      ],
      [
        ...ready,
        'clock jumps 59800 ms',
        'app leaves',
        'action',
        'clock jumps 300 ms',
        'app returns',
      ],
    ],
    [
      'an opening inside the gap adds nothing either',
      gap,
      [...adReady, 'clock jumps 30000 ms', 'open'],
      [...ready, 'clock jumps 30000 ms', 'open'],
    ],
    [
      'a show refused in the foreground (no ad came up) starts no gap: the next request shows',
      gap,
      [
        ...(['open', 'initialize ok', 'load ok', 'show fails'] satisfies Step[]),
        ...(['load ok', 'clock jumps 1000 ms', 'action'] satisfies Step[]),
      ],
      [
        ...[...started, 'load ok', 'show', 'show fails', 'load'],
        ...['load ok', 'clock jumps 1000 ms', 'action', 'show'],
      ],
    ],
    [
      'a show that failed after the app left for its ad counts: the gap holds',
      gap,
      [
        ...(['open', 'initialize ok', 'load ok', 'app leaves', 'show fails'] satisfies Step[]),
        ...(['app returns', 'load ok', 'clock jumps 1000 ms', 'action'] satisfies Step[]),
      ],
      [
        ...[...started, 'load ok', 'show', 'app leaves', 'show fails', 'app returns', 'load'],
        ...['load ok', 'clock jumps 1000 ms', 'action'],
      ],
    ],
    [
      'a show that never answered, taken as ended at 3 minutes, counts: a gap of 5 minutes holds',
      { InterstitialMinGapMs: 300_000 },
      [
        ...(['open', 'initialize ok', 'load ok', '180000 ms pass'] satisfies Step[]),
        ...(['load ok', 'clock jumps 100000 ms', 'action'] satisfies Step[]),
      ],
      [
        ...[...started, 'load ok', 'show', '180000 ms pass', 'load'],
        ...['load ok', 'clock jumps 100000 ms', 'action'],
      ],
    ],
  ])('%s', async (_, config, steps, expected) => {
    loadAfresh(config);
    await ads.startDisplayAds();
    const log: string[] = [];
    const run = holdVideoRequests(log);
    for (const step of steps) await run(step);
    expect(log).toEqual(expected);
  });

  it('a waiting show that is dropped is not shown when its ad loads, and the next request shows', async () => {
    const log: string[] = [];
    const run = holdVideoRequests(log);
    await run('open');
    await run('initialize ok');
    require('./video_ads').dropWaitingShow();
    await run('load ok');
    await run('action');
    expect(log).toEqual([...started, 'load ok', 'action', 'show']);
  });

  it.each([true, false])(
    'sends the game id with test mode %s as the build says, and the placement; both calls return at once',
    async (testMode) => {
      loadAfresh({ VideoAdTestMode: testMode });
      await ads.startDisplayAds();
      for (const request of ['initialize', 'load', 'show'] as const) {
        sdk[request].mockResolvedValue();
      }
      expect(ads.startVideoAds()).toBeUndefined();
      expect(ads.showInterstitial()).toBeUndefined();
      await settle();
      expect(sdk.initialize.mock.calls).toEqual([[VideoAdGameId, testMode]]);
      expect(sdk.load.mock.calls[0]).toEqual([InterstitialPlacementId]);
      expect(sdk.show.mock.calls).toEqual([[InterstitialPlacementId]]);
    },
  );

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
    ['in a GDPR region, where the consent form ran', (answer: (g: string) => void) => answer('G')],
    ['outside GDPR regions', (answer: (g: string) => void) => answer('O')],
    ['in an unknown region', (answer: (g: string) => void) => answer('U')],
    [
      'when the display client fails to start',
      (_: unknown, fail: (e: Error) => void) => fail(new Error('no network')),
    ],
  ])(
    '%s: the start waits for the display client and carries no consent value of the app’s own',
    async (_, end) => {
      let answer!: (geography: string) => void;
      let fail!: (error: Error) => void;
      max.default.initialize.mockReturnValue(
        new Promise((resolve, reject) => {
          answer = (geography) => resolve({ consentFlowUserGeography: geography } as never);
          fail = reject;
        }),
      );
      ads.startDisplayAds().catch(() => {});
      sdk.initialize.mockResolvedValue();
      sdk.load.mockReturnValue(new Promise(() => {}));
      ads.startVideoAds();
      await settle();
      // Until then the form may be on screen, and its answer not yet stored.
      expect(sdk.initialize).not.toHaveBeenCalled();
      end(answer, fail);
      await settle();
      expect(sdk.initialize.mock.calls).toEqual([[VideoAdGameId, true]]);
      expect(max.Privacy.hasUserConsent).not.toHaveBeenCalled();
    },
  );
});
