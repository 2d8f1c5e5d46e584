import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { pushScreen, stackRoutes } from '../jest/render';
import { main } from './main';

import { startDisplayAds, startVideoAds } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('@/services/wallpaper');
jest.mock('@/services/gallery');
jest.mock('@/services/share');
jest.mock('@/services/files');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

const IMAGE_URL = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';

// Android 12+ recreates the activity when the wallpaper changes. The JS runtime lives on and
// the platform mounts the registered root again.
describe('a root mounted again in the same runtime', () => {
  it('comes back with its navigation stack, and the page it shows is not opened anew', async () => {
    jest.mocked(startDisplayAds).mockResolvedValue();
    await main();
    const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;

    const first = render(<Root />);
    await screen.findByText('Vexlo Wallpapers');
    pushScreen('Wallpaper', { imageUrl: IMAGE_URL });
    const before = stackRoutes();
    expect(before).toEqual(['Home', 'Wallpaper']);
    expect(startVideoAds).toHaveBeenCalledTimes(1);

    first.unmount();
    render(<Root />);
    await act(async () => {});
    expect(stackRoutes()).toEqual(before);
    expect(screen.getByLabelText('Wallpaper actions')).toBeOnTheScreen();
    expect(startVideoAds).toHaveBeenCalledTimes(1);
  });
});
