// A tap on the privacy options entry, over the real ad service with the SDKs and the local
// consent module mocked at their boundary.
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConsentState } from '../../../modules/consent';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());
jest.mock('@/lib/uncaught');

// Each test gets the service afresh, since its clients are process-wide state; it renders
// with the same React and React Native as the test.
type Ads = typeof import('./index');
let ads: Ads;
let max: jest.Mocked<(typeof import('react-native-applovin-max'))['default']>;
let unity: jest.Mocked<typeof import('../../../modules/unity-ads').default>;
let ump: jest.Mocked<typeof import('../../../modules/consent').default>;
let reportUncaught: jest.Mock;

function loadAfresh() {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  ads = require('./index');
  max = require('react-native-applovin-max').default;
  unity = require('../../../modules/unity-ads').default;
  ump = require('../../../modules/consent').default;
  reportUncaught = require('@/lib/uncaught').reportUncaught;
  ReactNative.AppState.currentState = 'active';
}

const REQUIRED: ConsentState = { consentStatus: 3, privacyOptions: 'REQUIRED', formError: null };

beforeEach(async () => {
  jest.useFakeTimers();
  loadAfresh();
  ump.requestInfoUpdate.mockResolvedValue(REQUIRED);
  ump.showPrivacyOptionsForm.mockResolvedValue(REQUIRED);
  render(<Entry />);
  await ads.startDisplayAds();
  await settle();
});

afterEach(() => jest.useRealTimers());

/** Lets every promise that can settle now settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** A screen's use of the hook: a button while the choices apply. */
function Entry() {
  const { applies, open } = ads.usePrivacyChoices();
  return applies ? (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>{ads.PRIVACY_CHOICES_LABEL}</Text>
    </Pressable>
  ) : null;
}

const entry = () => screen.queryByRole('button', { name: 'Privacy and cookie settings' });

/** A form that closes when the test says. */
function formHeld() {
  let close!: (state: ConsentState) => void;
  ump.showPrivacyOptionsForm.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
  return (state: ConsentState = REQUIRED) => close(state);
}

describe('a tap on the privacy options entry', () => {
  it("opens Google's privacy options form, never the display client's reset-and-reopen", async () => {
    fireEvent.press(entry()!);
    await settle();
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(max.showCmpForExistingUser).not.toHaveBeenCalled();
  });

  it('opens one form however many taps come while it opens; after it has closed a tap opens it again', async () => {
    const close = formHeld();
    fireEvent.press(entry()!);
    fireEvent.press(entry()!);
    await settle();
    fireEvent.press(entry()!);
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    close();
    await settle();
    fireEvent.press(entry()!);
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  it('a form that never answers holds taps back for 30 s of wall-clock time, not longer', async () => {
    ump.showPrivacyOptionsForm.mockReturnValue(new Promise(() => {}));
    fireEvent.press(entry()!);
    jest.setSystemTime(Date.now() + 29_999);
    fireEvent.press(entry()!);
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 1);
    fireEvent.press(entry()!);
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, ConsentState['privacyOptions']]>([
    ['still required', true, 'REQUIRED'],
    ['no longer required', false, 'NOT_REQUIRED'],
    ['unknown', false, 'UNKNOWN'],
  ])('is followed by the status the form leaves: %s, the entry shown %s', async (_, shown, now) => {
    const close = formHeld();
    fireEvent.press(entry()!);
    await settle();
    expect(entry()).toBeOnTheScreen();
    close({ consentStatus: 3, privacyOptions: now, formError: null });
    await settle();
    expect(entry() !== null).toBe(shown);
  });

  it.each<[string, () => void]>([
    [
      'closes with an error',
      () =>
        ump.showPrivacyOptionsForm.mockResolvedValueOnce({
          ...REQUIRED,
          formError: '1: Internal error',
        }),
    ],
    [
      'is refused',
      () =>
        ump.showPrivacyOptionsForm.mockRejectedValueOnce(
          Object.assign(new Error('no activity'), { code: 'ERR_CONSENT_NO_ACTIVITY' }),
        ),
    ],
    [
      'throws as it is sent',
      () =>
        ump.showPrivacyOptionsForm.mockImplementationOnce(() => {
          throw new Error('module missing');
        }),
    ],
  ])(
    'a form that %s shows nothing, reports nothing, and the next tap asks again',
    async (_, fail) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        fail();
        const before = screen.toJSON();
        fireEvent.press(entry()!);
        await settle();
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
        expect(screen.toJSON()).toEqual(before);
        expect(unhandled).not.toHaveBeenCalled();
        expect(reportUncaught).not.toHaveBeenCalled();
        fireEvent.press(entry()!);
        expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  it('drops an interstitial still waiting for its ad, so that none covers the form', async () => {
    unity.initialize.mockResolvedValue();
    let loaded!: () => void;
    unity.load.mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    unity.show.mockResolvedValue();
    ads.startVideoAds();
    await settle();
    expect(unity.load).toHaveBeenCalledTimes(1);
    fireEvent.press(entry()!);
    loaded();
    await settle();
    expect(unity.show).not.toHaveBeenCalled();
    // The ad stays loaded: the next request shows it with no new load.
    ads.showInterstitial();
    expect(unity.load).toHaveBeenCalledTimes(1);
    await settle();
    expect(unity.show).toHaveBeenCalledTimes(1);
  });
});
