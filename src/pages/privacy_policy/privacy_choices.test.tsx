// The privacy screen over the real ad adapter, with the two ad SDKs mocked at their
// boundary: the "Privacy choices" button follows the display client's answer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import AppLovinMAX from 'react-native-applovin-max';

import { pushScreen, renderApp } from '../../../jest/render';

import { startDisplayAds } from '@/services/ads';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());

it('appears on the open screen when a late start places the user in a GDPR region, and a tap reopens the form', async () => {
  const max = jest.mocked(AppLovinMAX);
  let answer!: () => void;
  max.initialize.mockReturnValue(
    new Promise((resolve) => {
      answer = () => resolve({ countryCode: 'FR', consentFlowUserGeography: 'G' } as never);
    }),
  );
  void startDisplayAds();
  await renderApp();
  pushScreen('PrivacyPolicy');
  expect(screen.getByText('Information Collection and Use')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

  await act(async () => answer());
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  expect(max.showCmpForExistingUser).toHaveBeenCalledTimes(1);
});
