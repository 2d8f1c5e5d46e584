// The privacy screen over the real ad adapter, with the two ad SDKs mocked at their
// boundary: what reaches the video network, in what order, per opening.
import { fireEvent, screen } from '@testing-library/react-native';
import UnityAds from '../../modules/unity-ads';

import { resizeWindow, restoreWindow } from '../../jest/dimensions';
import { goBack, renderApp } from '../../jest/render';
import { PrivacyPolicyText } from './privacy_policy_text';

import { InterstitialPlacementId, VideoAdGameId } from '@/config';

jest.mock('react-native-applovin-max', () => ({
  __esModule: true,
  default: { initialize: jest.fn(async () => ({})) },
  AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
  AdView: () => null,
}));

const requests: string[] = [];
jest.mock('../../modules/unity-ads', () => ({
  __esModule: true,
  default: {
    initialize: jest.fn(async () => {}),
    load: jest.fn(async () => {}),
    show: jest.fn(async () => {}),
  },
}));

describe('PrivacyPolicy video ads', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    requests.length = 0;
    const sdk = jest.mocked(UnityAds);
    sdk.initialize.mockImplementation(async (gameId) => void requests.push(`start ${gameId}`));
    sdk.load.mockImplementation(async (placement) => void requests.push(`load ${placement}`));
    sdk.show.mockImplementation(async (placement) => void requests.push(`show ${placement}`));
  });
  afterEach(restoreWindow);

  it('asks the network to start, load and show, in that order, once per opening', async () => {
    const once = [
      `start ${VideoAdGameId}`,
      `load ${InterstitialPlacementId}`,
      `show ${InterstitialPlacementId}`,
    ];
    await renderApp();
    expect(requests).toEqual([]);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(requests).toEqual(once);

    resizeWindow(1334, 750);
    goBack();
    expect(requests).toEqual(once);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(requests).toEqual([...once, ...once]);
  });

  it('is shown at once and sends the show request before start and load have answered', async () => {
    const sdk = jest.mocked(UnityAds);
    sdk.initialize.mockImplementation(() => new Promise(() => {}));
    sdk.load.mockImplementation(() => new Promise(() => {}));
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(screen.getByText(PrivacyPolicyText)).toBeOnTheScreen();
    expect(sdk.show).toHaveBeenCalledWith(InterstitialPlacementId);
  });
});
