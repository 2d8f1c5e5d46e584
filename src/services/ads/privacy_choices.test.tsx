import * as React from 'react';
import * as ReactNative from 'react-native';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());
jest.mock('@/lib/uncaught');

// Each test gets the service afresh, since its clients are process-wide state; it renders
// with the same React and React Native as the test.
type Ads = typeof import('./index');
let ads: Ads;
let max: jest.Mocked<(typeof import('react-native-applovin-max'))['default']>;
let unity: jest.Mocked<typeof import('../../../modules/unity-ads').default>;
let reportUncaught: jest.Mock;

function loadAfresh() {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  ads = require('./index');
  max = require('react-native-applovin-max').default;
  unity = require('../../../modules/unity-ads').default;
  reportUncaught = require('@/lib/uncaught').reportUncaught;
  ReactNative.AppState.currentState = 'active';
}

beforeEach(() => {
  jest.useFakeTimers();
  loadAfresh();
});

afterEach(() => jest.useRealTimers());

/** Lets every promise that can settle now settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** A display-ad start that answers with a geography, or fails, when the test says. */
function startDisplayAdsHeld() {
  let answer!: (geography: string) => void;
  let fail!: (error: Error) => void;
  max.initialize.mockReturnValue(
    new Promise((resolve, reject) => {
      answer = (geography) =>
        resolve({ countryCode: 'DE', consentFlowUserGeography: geography } as never);
      fail = reject;
    }),
  );
  ads.startDisplayAds().catch(() => {});
  return { answer, fail };
}

async function startDisplayAdsIn(geography: string) {
  const held = startDisplayAdsHeld();
  held.answer(geography);
  await settle();
}

/** A screen's use of the hook: a button while the choices apply. */
function Choices() {
  const { applies, open } = ads.usePrivacyChoices();
  return applies ? (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>Privacy choices</Text>
    </Pressable>
  ) : null;
}

const button = () => screen.queryByRole('button', { name: 'Privacy choices' });

describe('whether the privacy choices apply', () => {
  it.each([
    ['a GDPR region', 'G', true],
    ['a region outside GDPR', 'O', false],
    ['an unknown region', 'U', false],
  ])('in %s (%s): %s', async (_, geography, applies) => {
    render(<Choices />);
    await startDisplayAdsIn(geography);
    expect(button() !== null).toBe(applies);
  });

  it('not after a failed start', async () => {
    render(<Choices />);
    startDisplayAdsHeld().fail(new Error('no network'));
    await settle();
    expect(button()).toBeNull();
  });

  it('not until a late start answers; then at once, on the screen already up', async () => {
    const held = startDisplayAdsHeld();
    render(<Choices />);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(button()).toBeNull();
    held.answer('G');
    await settle();
    expect(button()).toBeOnTheScreen();
  });
});

describe('a tap on the privacy choices', () => {
  beforeEach(async () => {
    await startDisplayAdsIn('G');
    render(<Choices />);
  });

  it('reopens the consent form once, however many taps come while it opens; after its answer a tap reopens it again', async () => {
    let answer!: () => void;
    max.showCmpForExistingUser.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve(null))),
    );
    fireEvent.press(button()!);
    fireEvent.press(button()!);
    await settle();
    fireEvent.press(button()!);
    expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    fireEvent.press(button()!);
    expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(2);
  });

  it('a form that never answers holds taps back for 30 s of wall-clock time, not longer', async () => {
    max.showCmpForExistingUser.mockReturnValue(new Promise(() => {}));
    fireEvent.press(button()!);
    jest.setSystemTime(Date.now() + 29_999);
    fireEvent.press(button()!);
    expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 1);
    fireEvent.press(button()!);
    expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'answers with an error',
      () =>
        max.showCmpForExistingUser.mockResolvedValueOnce({
          code: 2,
          message: 'form unavailable',
        } as never),
    ],
    [
      'is refused',
      () => max.showCmpForExistingUser.mockRejectedValueOnce(new Error('not initialized')),
    ],
  ])(
    'a form request that %s shows nothing, reports nothing, and the next tap asks again',
    async (_, fail) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        fail();
        const before = screen.toJSON();
        fireEvent.press(button()!);
        await settle();
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
        expect(screen.toJSON()).toEqual(before);
        expect(unhandled).not.toHaveBeenCalled();
        expect(reportUncaught).not.toHaveBeenCalled();
        fireEvent.press(button()!);
        expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(2);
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
    fireEvent.press(button()!);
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
