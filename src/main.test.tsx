import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { renderApp } from '../jest/render';
import { setColorScheme, setReducedMotion } from '../jest/system_settings';
import { main } from './main';

import { watchReducedMotion } from '@/lib/reduced_motion';
import { navigationRef } from '@/navigation';
import { startDisplayAds } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

type Client = { answer?: () => void; fail?: (error: Error) => void };

/** The start view's logo reports that it has loaded. */
const logoLoads = () => fireEvent(screen.getByTestId('start-logo'), 'load');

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
  logoLoads();
  return { client, started };
}

const flush = () => act(async () => {});

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('hides the native splash behind its own start view, then starts the ad client, and shows home only once it answers', async () => {
    const order: string[] = [];
    jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
      order.push(
        `splash hidden, start view ${screen.queryByTestId('start-view') ? 'up' : 'absent'}`,
      );
    });
    jest.mocked(startDisplayAds).mockImplementationOnce(() => {
      order.push('ad client started');
      return new Promise<void>((resolve) => (client.answer = resolve));
    });
    const client: Client = {};
    const started = main();
    const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
    render(<Root />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    await flush();
    expect(order).toEqual([]);
    logoLoads();
    await flush();
    expect(order).toEqual(['splash hidden, start view up', 'ad client started']);
    expect(screen.getByTestId('start-view')).toBeOnTheScreen();
    expect(screen.queryByText('Vexlo Wallpapers')).toBeNull();

    await act(async () => {
      client.answer!();
      await started;
    });
    expect(await screen.findByText('Vexlo Wallpapers')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-view')).toBeNull();
    expect(startDisplayAds).toHaveBeenCalledTimes(1);
  });

  it.each([
    [499, []],
    [500, ['splash hidden']],
  ])(
    'with a logo that never reports loaded, hides the splash 500 ms after the start view came up (%i ms: %j)',
    async (ms, hidden) => {
      jest.useFakeTimers();
      const order: string[] = [];
      jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
        order.push('splash hidden');
      });
      jest.mocked(startDisplayAds).mockReturnValue(new Promise(() => {}));
      void main();
      const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
      render(<Root />);
      await act(() => jest.advanceTimersByTimeAsync(ms));
      expect(order).toEqual(hidden);
      expect(startDisplayAds).toHaveBeenCalledTimes(hidden.length);
    },
  );

  it('a logo that loads after the bound changes nothing', async () => {
    jest.useFakeTimers();
    jest.mocked(startDisplayAds).mockReturnValue(new Promise(() => {}));
    void main();
    const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
    render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(500));
    logoLoads();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(startDisplayAds).toHaveBeenCalledTimes(1);
  });

  it('starts the app anyway when the ad client fails to start', async () => {
    const { client, started } = startApp();
    await flush();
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
    'starts the app when the ad client gives no answer within 8 s; %s changes nothing',
    async (_case, late) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        jest.useFakeTimers();
        const { client, started } = startApp();
        await act(async () => jest.advanceTimersByTimeAsync(7999));
        expect(startDisplayAds).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId('start-view')).toBeOnTheScreen();

        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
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

describe('links on the phone', () => {
  // A link only ever opens home, so the first screen waits for no opening link.
  it('asks for no opening link', async () => {
    await renderApp();
    expect(Linking.getInitialURL).not.toHaveBeenCalled();
  });
});

describe('the system’s settings', () => {
  // The splash's settings, which the start view stands in for.
  const splash = () => {
    const config = jest.requireActual('../app.config').default({ config: {} });
    const [, options] = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    return options;
  };

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#191C1D'],
  ] as const)('in %s mode the start view is the splash, on %s', async (scheme, background) => {
    setColorScheme(scheme);
    const options = splash();
    expect(scheme === 'dark' ? options.dark.backgroundColor : options.backgroundColor).toBe(
      background,
    );
    const { client, started } = startApp();
    expect(screen.getByTestId('start-view')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('start-logo').props.source).toEqual(require('../assets/logo.png'));
    await flush();
    await act(async () => {
      client.answer!();
      await started;
    });
  });

  // How each of the stack's screens comes in, as the native stack's own views are told.
  const pushAnimations = () =>
    screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').map(
      (node) => node.props.stackAnimation,
    );

  it('a push slides in as the platform’s does, and cross-fades under reduced motion', async () => {
    watchReducedMotion();
    await renderApp();
    act(() => navigationRef.navigate('AboutUs'));
    expect(pushAnimations()).toEqual(['default', 'default']);
    setReducedMotion(true);
    act(() => navigationRef.navigate('PrivacyPolicy'));
    expect(pushAnimations()).toEqual(['fade', 'fade', 'fade']);
  });
});
