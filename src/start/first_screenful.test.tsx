import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { File } from 'expo-file-system';

import { disk } from '../../jest/file_system';
import { firstScreenfulUrls } from './first_screenful_urls';

import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';
import { startDisplayAds } from '@/services/ads';
import { WHOLE_JPEG } from '@/services/http/fixtures/jpeg';

jest.mock('expo-file-system', () => require('../../jest/file_system').fakeFileSystem);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-image', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Image: (props: object) => <MockView {...props} /> };
});
jest.mock('@/services/ads');

const download = jest.mocked(File.downloadFileAsync);
const asked = (url: string) => download.mock.calls.filter(([from]) => from === url).length;
const flush = () => act(async () => {});

// A 360 × 640 window (the screen is larger), whose first screenful is the first grid's first
// 6 tiles. Its downloads answer when the test says so: the first three with a 404, the rest
// whole. Every other download answers at once.
const phone = { ...Dimensions.get('window'), width: 360, height: 640 };
Dimensions.set({ window: phone, screen: Dimensions.get('screen') });
const early = firstScreenfulUrls(360, 640);
const failing = early.slice(0, 3);
const release = new Map<string, () => void>();
const answer = (urls: string[]) => act(async () => urls.forEach((url) => release.get(url)!()));
download.mockImplementation(async (url, to) => {
  const uri = (to as unknown as { uri: string }).uri;
  if (early.includes(url as string)) await new Promise<void>((go) => release.set(url, go));
  if (failing.includes(url as string)) throw new Error('response has status: 404');
  disk.set(uri, WHOLE_JPEG);
  return to as never;
});

let answerDisplayAds!: () => void;
jest
  .mocked(startDisplayAds)
  .mockImplementation(() => new Promise<void>((resolve) => (answerDisplayAds = resolve)));

const Root = () => {
  const Registered = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
  return <Registered />;
};

// The two cases are one start-up, in order. The first loads the whole app, which takes a
// while on a cold transform cache.
jest.setTimeout(60_000);

describe('the first screenful on the phone', () => {
  it('is downloaded from the window size as the bundle runs, before the display-ad answer, each URL once', async () => {
    require('../../index');
    expect(download.mock.calls.map(([url]) => url)).toEqual(WallpaperCatalogue[0].slice(0, 6));

    // The display-ad start follows once the start view, its logo loaded, stands in for the splash.
    await flush();
    render(<Root />);
    fireEvent(screen.getByTestId('start-logo'), 'load');
    await flush();
    expect(startDisplayAds).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(early.length);
  });

  it("is taken over by home's views: nothing is asked for again, a failure included", async () => {
    // One of the failing URLs stands in a later grid as well.
    const twice = failing.find((url) => WallpaperCatalogue.slice(1).flat().includes(url));
    expect(twice).toBeDefined();

    // The failures came during the wait; the rest are still on their way when home is built.
    await answer(failing);
    render(<Root />);
    await act(async () => answerDisplayAds());
    await screen.findByText('Vexlo Wallpapers');
    await answer(early.filter((url) => !failing.includes(url)));
    await flush();

    for (const url of early) expect(asked(url)).toBe(1);
    expect(screen.getAllByLabelText(/^Couldn't load wallpaper/)).toHaveLength(failing.length + 1);
    // The views asked for the rest themselves.
    expect(download).toHaveBeenCalledTimes(new Set(WallpaperCatalogue.flat()).size);
  });
});
