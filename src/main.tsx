import {
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { Image, Platform, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from '@/pages/home';
import { APP_NAME, documentTitle, navigationRef, type RootStackParamList } from '@/navigation';
import { removePageStartView } from '@/start/page_start_view';
import { AboutUs, preloadScreens, PrivacyPolicy, WallpaperPage } from '@/start/screens';
import { useSystemTheme } from '@/start/system_theme';
import { startDisplayAds } from '@/services/ads';
import { installFocusRings } from '@/components/focus';
import { withinBound } from '@/lib/bounded_wait';
import { useReducedMotion, watchReducedMotion } from '@/lib/reduced_motion';
import { GestureRoot } from '@/services/gestures';
import { iconSettings } from '@/services/icons';
import { navigationThemeOf } from '@/theme';

/** How long start-up waits for the display-ad client before showing the app anyway. */
export const AD_START_BOUND_MS = 8000;

/** How long the start view waits for its logo to report loaded before it counts as shown. */
export const START_VIEW_BOUND_MS = 500;

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the browser every push gets a history entry, so that the browser's back pops it. An
// address is never read back into screens: a reload or an opened link starts at home. On the
// phone linking does nothing, so it is off: on, the container would first wait for the link the
// app was opened with (a call to the platform, or React Navigation's 150 ms fallback timer).
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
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

/**
 * The root view: the theme of the system's colour scheme, the navigation stack, and a new
 * home screen as the first screen. Under reduced motion a push cross-fades.
 */
export function MyApp() {
  const theme = useSystemTheme();
  const navigation = useMemo(() => navigationThemeOf(theme), [theme]);
  const { focusRing, surfaceFocusRing } = theme.colors;
  useLayoutEffect(
    () => installFocusRings(focusRing, surfaceFocusRing),
    [focusRing, surfaceFocusRing],
  );
  const animation = useReducedMotion() ? 'fade' : 'default';
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* On the phone the status bar's icons stand out from the app bar, light or dark. */}
        {Platform.OS !== 'web' && (
          <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
        )}
        <PaperProvider theme={theme} settings={iconSettings}>
          {/* The UI kit sets its own animation scale on the theme it is handed; the app's holds
              below it. */}
          <ThemeProvider theme={theme}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigation}
              linking={linking}
              documentTitle={documentTitle}
              // In the browser, the page's own start view stands over the app until home has
              // painted.
              onReady={removePageStartView}
            >
              <Stack.Navigator initialRouteName="Home" screenOptions={{ animation }}>
                <Stack.Screen
                  name="Home"
                  component={HomePage}
                  // Home draws its own app bar; its title names the back button of a screen
                  // above it, which returns to it ("Vexlo Wallpapers, back").
                  options={{ headerShown: false, title: APP_NAME }}
                />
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
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The entry routine: no screen until the display-ad client answers, fails or lets
 * AD_START_BOUND_MS pass. The start view stands in for the splash, hidden first: Google's consent
 * form, which the client's start may show, can stay hidden under a splash holding the first frame.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  watchReducedMotion();
  const root = registerRoot();
  await root.startViewShown;
  await SplashScreen.hideAsync().catch(() => {});
  await withinBound(startDisplayAds(), AD_START_BOUND_MS);
  root.handOver(<MyApp />);
  preloadScreens();
}

// The platform runs the registered root as soon as the bundle has loaded, so the root is
// registered at once and shows the start view until main hands it the app.
function registerRoot() {
  let app: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  let shown!: () => void;
  const startViewShown = new Promise<void>((resolve) => (shown = resolve));

  function Root() {
    return useSyncExternalStore(subscribe, () => app) ?? <StartView onShown={shown} />;
  }

  registerRootComponent(Root);
  return {
    startViewShown,
    handOver(handed: ReactElement) {
      app = handed;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * The native splash's background and picture, drawn by the app; not a screen. It counts as
 * shown once its logo has loaded, so that the splash does not fade out over a blank frame,
 * or after START_VIEW_BOUND_MS should the load never report.
 */
function StartView({ onShown }: { onShown: () => void }) {
  const dark = useColorScheme() === 'dark';
  useEffect(() => {
    const timer = setTimeout(onShown, START_VIEW_BOUND_MS);
    return () => clearTimeout(timer);
  }, [onShown]);
  return (
    <View style={[styles.start, dark && styles.startDark]} testID="start-view">
      <Image
        source={require('../assets/logo.png')}
        style={styles.logo}
        onLoad={onShown}
        testID="start-logo"
      />
    </View>
  );
}

// As the splash screen's settings in app.config.ts, light and dark.
const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  startDark: { backgroundColor: '#191C1D' },
  logo: { width: 160, height: 160 },
});
