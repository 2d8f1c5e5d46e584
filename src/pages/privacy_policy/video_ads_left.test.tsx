// The privacy screen over the real ad adapter, with the two ad SDKs mocked at their
// boundary: leaving the screen withdraws nothing that its opening asked for.
import { act, fireEvent, screen } from '@testing-library/react-native';

import UnityAds from '../../../modules/unity-ads';
import { goBack, renderApp } from '../../../jest/render';

import { InterstitialPlacementId } from '@/config';
import { startDisplayAds } from '@/services/ads';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());

it('shows the ad requested by an opening even when the user has left the screen within the bound', async () => {
  const sdk = jest.mocked(UnityAds);
  const answers: (() => void)[] = [];
  const held = () => new Promise<void>((resolve) => answers.push(resolve));
  sdk.initialize.mockImplementation(held);
  sdk.load.mockImplementation(held);
  sdk.show.mockImplementation(held);

  await startDisplayAds();
  await renderApp();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  await act(async () => {});
  goBack();
  expect(screen.queryByText('Information Collection and Use')).toBeNull();

  await act(async () => answers.shift()!());
  await act(async () => answers.shift()!());
  expect(sdk.show.mock.calls).toEqual([[InterstitialPlacementId]]);
  // The show answers, so that its 3-minute bound leaves no timer running after the test.
  await act(async () => answers.shift()!());
});
