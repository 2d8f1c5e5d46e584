// A share's ad comes only after a real share, at the return from the sheet. The action runs
// with the real share and ad services; only the native modules, the network and the disk are
// stand-ins. On the phone the chooser's report arrives just before the app resumes, while
// React Native still reads `background`.
import * as ReactNative from 'react-native';
import { act } from '@testing-library/react-native';

import type { ChooserCallback, ShareSheetReport } from '../../../modules/share-sheet';

import { WHOLE_JPEG } from '@/services/http/fixtures/jpeg';

jest.mock('expo-file-system', () => require('../../../jest/file_system').fakeFileSystem);
jest.mock('react-native-applovin-max', () => require('../../../jest/ad_sdks').appLovinMax());
jest.mock('../../../modules/unity-ads', () => require('../../../jest/ad_sdks').unityAds());
jest.mock('@/lib/uncaught');

const IMAGE_URL = 'https://w0.peakpx.com/wallpaper/12/345/HD-wallpaper-night-lights.jpg';
const TARGET = 'com.example.chat/com.example.chat.ShareActivity';
const TOKEN = 11;

type Unity = jest.Mocked<typeof import('../../../modules/unity-ads').default>;
let unity: Unity;
let sheet: jest.Mock;
let appState: typeof ReactNative.AppState;
let listeners: ((state: ReactNative.AppStateStatus) => void)[];
let shareWallpaper: () => Promise<void>;
const showMessage = jest.fn(async (_text: string) => {});

/** The app leaves for the sheet or comes back, as React Native reports it. */
function appGoes(state: ReactNative.AppStateStatus) {
  appState.currentState = state;
  listeners.forEach((listener) => listener(state));
}

beforeEach(async () => {
  jest.useFakeTimers();
  showMessage.mockClear();
  jest.resetModules();
  jest.doMock('react-native', () => ReactNative);
  // Interstitials after actions only, so that nothing but the share asks for one.
  jest.doMock('@/config', () => ({
    ...jest.requireActual('@/config'),
    InterstitialAtOpenings: false,
  }));
  appState = require('react-native').AppState;
  appState.currentState = 'active';
  listeners = [];
  jest.spyOn(appState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  unity = require('../../../modules/unity-ads').default;
  for (const request of ['initialize', 'load', 'show'] as const) {
    unity[request].mockResolvedValue(undefined);
  }
  sheet = require('../../../modules/share-sheet').default.share;
  await require('@/services/ads').startDisplayAds();
  const { wallpaperActions } = require('./actions');
  ({ shareWallpaper } = wallpaperActions(IMAGE_URL, showMessage));
  // After the modules: loading React Native's polyfills puts its own fetch back.
  global.fetch = jest.fn(async () => ({
    status: 200,
    url: IMAGE_URL,
    headers: new Headers(),
    arrayBuffer: async () => WHOLE_JPEG.slice().buffer,
  })) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One share: the sheet opens over the app, the user spends a minute in it and whatever it
 * leads to, its report arrives, and the app is back 300 ms later. Nothing shows before the
 * return; answers how many interstitials were shown at it.
 */
async function shareAndReturn(report: Omit<ShareSheetReport, 'token'>) {
  sheet.mockImplementation(async () => {
    appGoes('background');
    jest.setSystemTime(Date.now() + 60_000);
    return { ...report, token: TOKEN };
  });
  const run = shareWallpaper();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await run;
  expect(unity.show).not.toHaveBeenCalled();
  jest.setSystemTime(Date.now() + 300);
  appGoes('active');
  await act(() => jest.advanceTimersByTimeAsync(0));
  return unity.show.mock.calls.length;
}

describe('a share’s interstitial', () => {
  it.each<[string, number, Omit<ShareSheetReport, 'token'>]>([
    [
      'a target picked: one, at the return',
      1,
      { outcome: 'closed', heard: [{ token: TOKEN, component: TARGET }] },
    ],
    [
      'the sheet dismissed, or a pick whose callback never came: none',
      0,
      { outcome: 'closed', heard: [] },
    ],
    [
      'Copy or Edit from the sheet: none',
      0,
      { outcome: 'closed', heard: [{ token: TOKEN, component: null }] },
    ],
    [
      'only a late callback of an earlier share: none',
      0,
      { outcome: 'closed', heard: [{ token: TOKEN - 1, component: TARGET }] },
    ],
    [
      'a pick whose result never came back: none',
      0,
      { outcome: 'lost', heard: [{ token: TOKEN, component: TARGET }] },
    ],
  ])('%s', async (_case, shows, report) => {
    expect(await shareAndReturn(report)).toBe(shows);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The second run's download ends while the first one's sheet is up.
  it.each<[string, number, ChooserCallback[]]>([
    ['picked', 1, [{ token: TOKEN, component: TARGET }]],
    ['dismissed', 0, []],
  ])(
    'a second share while the sheet is open ends quietly, and the first sheet, %s, decides: %i',
    async (_case, shows, heard) => {
      let closeFirst!: (report: ShareSheetReport) => void;
      sheet.mockImplementationOnce(() => {
        appGoes('background');
        return new Promise((resolve) => (closeFirst = resolve));
      });
      const first = shareWallpaper();
      const second = shareWallpaper();
      await act(() => jest.advanceTimersByTimeAsync(0));
      await second;
      // The second run opens no sheet of its own.
      expect(sheet).toHaveBeenCalledTimes(1);
      closeFirst({ outcome: 'closed', token: TOKEN, heard });
      await first;
      jest.setSystemTime(Date.now() + 300);
      appGoes('active');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(unity.show).toHaveBeenCalledTimes(shows);
      expect(showMessage).not.toHaveBeenCalled();
    },
  );
});
