// The privacy screen over the real ad adapter, with the ad SDKs and the consent module mocked at
// their boundary: the "Privacy and cookie settings" button follows Google's consent update.
import { act, fireEvent, screen } from '@testing-library/react-native';
import AppLovinMAX from 'react-native-applovin-max';

import Consent, { type ConsentState } from '../../../modules/consent';
import { pushScreen, renderApp } from '../../../jest/render';

import { startDisplayAds } from '@/services/ads';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());

it("appears on the open screen when a late update requires the privacy options, and a tap opens Google's form", async () => {
  let answer!: (state: ConsentState) => void;
  jest
    .mocked(Consent.requestInfoUpdate)
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  void startDisplayAds();
  await renderApp();
  pushScreen('PrivacyPolicy');
  expect(screen.getByText('Information Collection and Use')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Privacy and cookie settings' })).toBeNull();

  const required: ConsentState = { consentStatus: 3, privacyOptions: 'REQUIRED', formError: null };
  await act(async () => answer(required));
  jest.mocked(Consent.showPrivacyOptionsForm).mockResolvedValue(required);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy and cookie settings' }));
  await act(async () => {});
  expect(Consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  expect(jest.mocked(AppLovinMAX).showCmpForExistingUser).not.toHaveBeenCalled();
});
