import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AD_START_BOUND_MS, main } from './main';

import { navigationRef } from '@/navigation';
import { startDisplayAds } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

type Client = { answer?: () => void; fail?: (error: Error) => void };

/** Starts the app with a display-ad client that answers only when the test says so. */
function startApp() {
  const client: Client = {};
  jest.mocked(startDisplayAds).mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        client.answer = resolve;
        client.fail = reject;
      }),
  );
  const started = main();
  const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
  render(<Root />);
  return { client, started };
}

const flush = () => act(async () => {});

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('keeps the splash screen up and shows no screen until the ad client answers', async () => {
    const { client, started } = startApp();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(startDisplayAds).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => {
      client.answer!();
      await started;
    });
    expect(await screen.findByText('Vexlo Wallpapers')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('starts the app anyway when the ad client fails to start', async () => {
    const { client, started } = startApp();
    await act(async () => {
      client.fail!(new Error('ad network unreachable'));
      await started;
    });
    expect(await screen.findByText('Vexlo Wallpapers')).toBeOnTheScreen();
  });

  it.each([
    ['a late answer', (client: Client) => client.answer!()],
    ['a late failure', (client: Client) => client.fail!(new Error('ad network unreachable'))],
  ])(
    'starts the app when the ad client gives no answer within the bound; %s changes nothing',
    async (_case, late) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        jest.useFakeTimers();
        const { client, started } = startApp();
        await act(async () => jest.advanceTimersByTime(AD_START_BOUND_MS - 1));
        expect(screen.toJSON()).toBeNull();

        await act(async () => {
          jest.advanceTimersByTime(1);
          await started;
        });
        expect(await screen.findByText('Vexlo Wallpapers')).toBeOnTheScreen();
        const stateBefore = navigationRef.getRootState();

        late(client);
        await flush();
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
        expect(navigationRef.getRootState()).toBe(stateBefore);
        expect(screen.getAllByText('Vexlo Wallpapers')).toHaveLength(1);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
