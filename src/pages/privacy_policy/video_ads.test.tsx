// The privacy screen over the real ad adapter, with the two ad SDKs mocked at their
// boundary: what reaches the video network, in what order, per opening.
import { act, fireEvent, screen } from '@testing-library/react-native';

import UnityAds from '../../../modules/unity-ads';
import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { goBack, renderApp } from '../../../jest/render';

import { InterstitialPlacementId, VideoAdGameId } from '@/config';
import { startDisplayAds } from '@/services/ads';

jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());

afterEach(restoreWindow);

it('is shown at once; the network is started, loaded and shown in turn, and a later opening shows the ad loaded after the last show', async () => {
  const requests: string[] = [];
  const answers: (() => void)[] = [];
  const held = (name: string) => (argument: unknown) =>
    new Promise<void>((resolve) => {
      requests.push(`${name} ${argument}`);
      answers.push(resolve);
    });
  const sdk = jest.mocked(UnityAds);
  sdk.initialize.mockImplementation(held('start'));
  sdk.load.mockImplementation(held('load'));
  sdk.show.mockImplementation(held('show'));
  const answerLast = () => act(async () => answers.pop()!());

  await startDisplayAds();
  await renderApp();
  expect(requests).toEqual([]);
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  await act(async () => {});
  expect(screen.getByText('Information Collection and Use')).toBeOnTheScreen();
  expect(requests).toEqual([`start ${VideoAdGameId}`]);

  await answerLast();
  expect(requests.at(-1)).toBe(`load ${InterstitialPlacementId}`);
  await answerLast();
  expect(requests.at(-1)).toBe(`show ${InterstitialPlacementId}`);
  await answerLast();
  expect(requests.at(-1)).toBe(`load ${InterstitialPlacementId}`);
  await answerLast();

  resizeWindow(1334, 750);
  goBack();
  expect(requests).toHaveLength(4);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  await act(async () => {});
  expect(requests).toEqual([
    `start ${VideoAdGameId}`,
    `load ${InterstitialPlacementId}`,
    `show ${InterstitialPlacementId}`,
    `load ${InterstitialPlacementId}`,
    `show ${InterstitialPlacementId}`,
  ]);
  // The last show answers, so that its 3-minute bound leaves no timer running after the test.
  await answerLast();
});
