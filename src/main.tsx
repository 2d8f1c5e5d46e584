import { type ReactElement, useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from '@/pages/home';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { AboutUs, preloadScreens, PrivacyPolicy, WallpaperPage } from '@/screens';
import { startDisplayAds } from '@/services/ads';
import { GestureRoot } from '@/services/gestures';
import { iconSettings } from '@/services/icons';
import { appTheme, navigationTheme } from '@/theme';

/** How long start-up waits for the display-ad client before showing the app anyway. */
export const AD_START_BOUND_MS = 8000;

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the browser every push gets a history entry, so that the browser's back pops it. An
// address is never read back into screens: a reload or an opened link starts at home.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: '',
      Wallpaper: 'wallpaper',
      AboutUs: 'about',
      PrivacyPolicy: 'privacy-policy',
    },
  },
  getStateFromPath: () => undefined,
};

/** The root view: theme, navigation stack, and a new home screen as the first screen. */
export function MyApp() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={iconSettings}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            onReady={hideSplash}
          >
            <Stack.Navigator initialRouteName="Home">
              <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
              <Stack.Screen
                name="Wallpaper"
                component={WallpaperPage}
                options={{ headerShown: false }}
              />
              <Stack.Screen name="AboutUs" component={AboutUs} options={{ title: 'About us' }} />
              <Stack.Screen
                name="PrivacyPolicy"
                component={PrivacyPolicy}
                options={{ title: 'Privacy Policy' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The entry routine. Keeps the splash screen up and shows no screen until the
 * display-ad client has answered; a client that fails, or gives no answer within
 * AD_START_BOUND_MS, must not keep the user out of the app, so either also lets it start.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const handOver = registerRoot();
  await waitForDisplayAds();
  handOver(<MyApp />);
  preloadScreens();
}

function waitForDisplayAds(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AD_START_BOUND_MS);
    startDisplayAds()
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

// The platform runs the registered root as soon as the bundle has loaded, so the root is
// registered at once and renders nothing until main hands it the app.
function registerRoot(): (app: ReactElement) => void {
  let app: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Root() {
    return useSyncExternalStore(subscribe, () => app);
  }

  registerRootComponent(Root);
  return (handed) => {
    app = handed;
    listeners.forEach((listener) => listener());
  };
}

function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}
