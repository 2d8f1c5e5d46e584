// Google's consent platform at start-up, over the real ad service with the SDKs and the local
// consent module mocked at their boundary: the update, the form it may call for, the privacy
// options entry, and the video network's start after them.
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConsentState } from '../../../modules/consent';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());
jest.mock('@/lib/uncaught');

type Ads = typeof import('./index');
let ads: Ads;
let max: jest.Mocked<(typeof import('react-native-applovin-max'))['default']>;
let unity: jest.Mocked<typeof import('../../../modules/unity-ads').default>;
let ump: jest.Mocked<typeof import('../../../modules/consent').default>;
let reportUncaught: jest.Mock;
let appStateListeners: ((state: ReactNative.AppStateStatus) => void)[];

// Each test gets the service afresh, since its clients are process-wide state.
function loadAfresh(config: Record<string, unknown> = {}) {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), ...config }));
  ads = require('./index');
  max = require('react-native-applovin-max').default;
  unity = require('../../../modules/unity-ads').default;
  ump = require('../../../modules/consent').default;
  reportUncaught = require('@/lib/uncaught').reportUncaught;
  ReactNative.AppState.currentState = 'active';
  appStateListeners = [];
  jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
}

let unhandled: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  loadAfresh();
  unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
});

afterEach(() => {
  process.off('unhandledRejection', unhandled);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every promise that can settle now settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const state = (
  consentStatus: ConsentState['consentStatus'],
  privacyOptions: ConsentState['privacyOptions'],
  formError: string | null = null,
): ConsentState => ({ consentStatus, privacyOptions, formError });
// UMP's ConsentStatus: 0 unknown, 1 not required, 2 required, 3 obtained.
const OBTAINED_WITH_OPTIONS = state(3, 'REQUIRED');

/** A promise that settles when the test says. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The display client's start, answering when the test says. */
function startDisplayAdsHeld() {
  const start = held<never>();
  max.initialize.mockReturnValue(start.promise);
  ads.startDisplayAds().catch(() => {});
  return {
    answer: () => start.resolve({ consentFlowUserGeography: 'G' } as never),
    fail: () => start.reject(new Error('no network')),
  };
}

function Entry() {
  const { applies, open } = ads.usePrivacyChoices();
  return applies ? (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>{ads.PRIVACY_CHOICES_LABEL}</Text>
    </Pressable>
  ) : null;
}
const entry = () => screen.queryByRole('button', { name: 'Privacy and cookie settings' });

describe("Google's consent update", () => {
  it.each([
    ['resolved', 'answer'],
    ['failed', 'fail'],
  ] as const)(
    'is sent once the display client has %s, not when the start bound passes',
    async (_, end) => {
      const start = startDisplayAdsHeld();
      await pass(60_000);
      expect(ump.requestInfoUpdate).not.toHaveBeenCalled();
      start[end]();
      await settle();
      expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('is sent once per process: not again on a return to the foreground, a form or a tap', async () => {
    ump.requestInfoUpdate.mockResolvedValue(OBTAINED_WITH_OPTIONS);
    render(<Entry />);
    await ads.startDisplayAds();
    await settle();
    appStateListeners.forEach((listener) => listener('background'));
    appStateListeners.forEach((listener) => listener('active'));
    fireEvent.press(entry()!);
    await settle();
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });

  it('finding no activity, is sent at the next return to the foreground, and only then', async () => {
    ump.requestInfoUpdate
      .mockRejectedValueOnce(
        Object.assign(new Error('no activity'), { code: 'ERR_CONSENT_NO_ACTIVITY' }),
      )
      .mockResolvedValueOnce(OBTAINED_WITH_OPTIONS);
    render(<Entry />);
    await ads.startDisplayAds();
    await settle();
    expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(entry()).toBeNull();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    await settle();
    expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(1);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(entry()).toBeOnTheScreen();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(ump.requestInfoUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('the privacy options entry', () => {
  it.each<[string, boolean, () => void]>([
    ['answers required', true, () => ump.requestInfoUpdate.mockResolvedValue(state(3, 'REQUIRED'))],
    [
      'answers not required',
      false,
      () => ump.requestInfoUpdate.mockResolvedValue(state(1, 'NOT_REQUIRED')),
    ],
    ['answers unknown', false, () => ump.requestInfoUpdate.mockResolvedValue(state(0, 'UNKNOWN'))],
    ['fails', false, () => ump.requestInfoUpdate.mockRejectedValue(new Error('2: offline'))],
  ])('where the update %s: shown %s', async (_, shown, answer) => {
    answer();
    render(<Entry />);
    await ads.startDisplayAds();
    await settle();
    expect(entry() !== null).toBe(shown);
  });

  it('stays hidden while the update goes unanswered, and comes onto the open screen with a late answer', async () => {
    const update = held<ConsentState>();
    ump.requestInfoUpdate.mockReturnValue(update.promise);
    render(<Entry />);
    await ads.startDisplayAds();
    await pass(60_000);
    expect(entry()).toBeNull();
    update.resolve(state(3, 'REQUIRED'));
    await settle();
    expect(entry()).toBeOnTheScreen();
  });
});

describe('the consent form at start-up', () => {
  it.each<[string, boolean, ConsentState['consentStatus']]>([
    ['required', true, 2],
    ['obtained', false, 3],
    ['not required', false, 1],
    ['unknown', false, 0],
  ])('with the consent status %s: shown %s', async (_, shown, consentStatus) => {
    ump.requestInfoUpdate.mockResolvedValue(state(consentStatus, 'UNKNOWN'));
    await ads.startDisplayAds();
    await settle();
    expect(ump.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('is followed by the status it leaves: the entry shows once the form has closed', async () => {
    ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
    const form = held<ConsentState>();
    ump.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
    render(<Entry />);
    await ads.startDisplayAds();
    await settle();
    expect(entry()).toBeNull();
    form.resolve(state(3, 'REQUIRED'));
    await settle();
    expect(entry()).toBeOnTheScreen();
  });

  it('finding no activity, is shown at the next return to the foreground, and the video network waits for it', async () => {
    ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
    ump.loadAndShowConsentFormIfRequired
      .mockRejectedValueOnce(
        Object.assign(new Error('no activity'), { code: 'ERR_CONSENT_NO_ACTIVITY' }),
      )
      .mockResolvedValueOnce(state(3, 'REQUIRED'));
    render(<Entry />);
    await ads.startDisplayAds();
    ads.startVideoAds();
    await settle();
    expect(ump.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(unity.initialize).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(ump.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(2);
    expect(entry()).toBeOnTheScreen();
    expect(unity.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'fails',
      (form: ReturnType<typeof held<ConsentState>>) => form.reject(new Error('no activity')),
    ],
    [
      'closes with an error',
      (form: ReturnType<typeof held<ConsentState>>) =>
        form.resolve(state(2, 'UNKNOWN', '2: Internet error')),
    ],
  ])('that %s shows the user nothing and reports nothing', async (_, end) => {
    ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
    const form = held<ConsentState>();
    ump.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
    render(<Entry />);
    await ads.startDisplayAds();
    await settle();
    const before = screen.toJSON();
    end(form);
    await settle();
    expect(screen.toJSON()).toEqual(before);
    expect(reportUncaught).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("the video network's start", () => {
  beforeEach(() => {
    unity.initialize.mockResolvedValue();
    unity.load.mockReturnValue(new Promise(() => {}));
  });

  it('waits for the update, 10 s at most of wall-clock time', async () => {
    ump.requestInfoUpdate.mockReturnValue(new Promise(() => {}));
    await ads.startDisplayAds();
    ads.startVideoAds();
    await pass(9_999);
    expect(unity.initialize).not.toHaveBeenCalled();
    await pass(1);
    expect(unity.initialize).toHaveBeenCalledTimes(1);
  });

  it('starts as soon as the update has answered where no form is needed', async () => {
    const update = held<ConsentState>();
    ump.requestInfoUpdate.mockReturnValue(update.promise);
    await ads.startDisplayAds();
    ads.startVideoAds();
    await pass(5_000);
    expect(unity.initialize).not.toHaveBeenCalled();
    update.resolve(state(3, 'REQUIRED'));
    await settle();
    expect(unity.initialize).toHaveBeenCalledTimes(1);
  });

  it('waits for the consent form to close, so that Unity reads its answer', async () => {
    ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
    const form = held<ConsentState>();
    ump.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
    await ads.startDisplayAds();
    ads.startVideoAds();
    await pass(60_000);
    expect(unity.initialize).not.toHaveBeenCalled();
    form.resolve(state(3, 'REQUIRED'));
    await settle();
    expect(unity.initialize).toHaveBeenCalledTimes(1);
  });

  it('starts without a form that stays up, or whose answer is lost, after 3 minutes', async () => {
    ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
    ump.loadAndShowConsentFormIfRequired.mockReturnValue(new Promise(() => {}));
    await ads.startDisplayAds();
    ads.startVideoAds();
    await pass(3 * 60_000 - 1);
    expect(unity.initialize).not.toHaveBeenCalled();
    await pass(1);
    expect(unity.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('the Unity consent check of development and preview builds', () => {
  // The IAB's example TC string, disclosing vendors 1 to 5, 100 and 404.
  const TC = 'CQSbk4AQSbk4ANwAAAENAwCgAAAAAAAAAAYgACPAAAAA.IDKQA4AAgAKAGQAygAAA.YAAAAAAAAAAA';

  it.each([
    ['the start, where the display client may have shown the form', () => Promise.resolve()],
    [
      'the start form',
      async () => {
        ump.requestInfoUpdate.mockResolvedValue(state(2, 'UNKNOWN'));
      },
    ],
  ])('runs after %s in builds with test ads, and never in a store build', async (_, arrange) => {
    for (const testMode of [true, false]) {
      loadAfresh({ VideoAdTestMode: testMode });
      await arrange();
      ump.readTcfStrings.mockResolvedValue({
        IABTCF_TCString: TC,
        IABTCF_VendorConsents: null,
        IABTCF_DisclosedVendors: null,
        IABTCF_AddtlConsent: '2~~dv.3234',
      });
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});
      await ads.startDisplayAds();
      await settle();
      expect(ump.readTcfStrings).toHaveBeenCalledTimes(testMode ? 1 : 0);
      expect(info).toHaveBeenCalledTimes(testMode ? 1 : 0);
      if (testMode) expect(info.mock.calls[0][0]).toMatch(/provider 3234 disclosed/);
      info.mockRestore();
    }
  });
});
