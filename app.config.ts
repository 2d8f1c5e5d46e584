import type { ConfigContext, ExpoConfig } from 'expo/config';

import buildSettings from './scripts/lib/build-settings';

/**
 * Build settings: the ad-account ids, the contact address, the privacy policy's address, when
 * interstitials show, and a tester's test devices. Each comes from an environment variable at
 * build time and must have its form; the table and its rules are in scripts/lib/build-settings.js,
 * which the release check of the Gradle build reads too.
 */
export const { readBuildSettings, isStoreBuild, videoAdTestMode } = buildSettings;

export type BuildSettings = ReturnType<typeof readBuildSettings>['settings'];
export type AppSettings = ReturnType<typeof readBuildSettings>;

/** Read access to the user's media, which the app never needs: it only saves to the gallery. */
const GALLERY_READ_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/** What the project template asks for and no action needs: drawing over other apps, vibrating. */
const TEMPLATE_EXTRA_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(
    config,
    readBuildSettings(process.env, { store: isStoreBuild(process.env) }),
    videoAdTestMode(process.env),
  );

const appConfig = (
  config: ConfigContext['config'],
  appSettings: AppSettings,
  testMode: boolean,
): ExpoConfig => ({
  ...config,
  name: 'Vexlo Wallpapers',
  slug: 'vexlo-wallpapers',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/logo.png',
  // Light or dark as the system is (expo-system-ui applies it on Android), changing live.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.vexlo.wallpapers',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'],
    // The media library and the project template ask for these on their own; no action
    // needs any of them.
    blockedPermissions: [...GALLERY_READ_PERMISSIONS, ...TEMPLATE_EXTRA_PERMISSIONS],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/logo.png',
    output: 'single',
    lang: 'en-US',
  },
  plugins: [
    // A launcher tap brings the task back with what stands above the app. First, so that its
    // change runs after every plugin's manifest change, the development client's scheme included.
    './plugins/with-single-top-main-activity',
    // Shared-storage writes only up to Android 10, where the gallery save needs them.
    './plugins/with-gallery-writes-only-where-needed',
    // The logo on white, and in dark mode on the dark theme's background.
    [
      'expo-splash-screen',
      {
        image: './assets/logo.png',
        imageWidth: 160,
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/logo.png', backgroundColor: '#191C1D' },
      },
    ],
    ['expo-localization', { supportedLocales: { android: ['en-US'], ios: ['en-US'] } }],
    // The gallery is only ever written to.
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save wallpapers to your photos.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    './plugins/with-release-signing',
    ['./plugins/with-google-consent', { admobAppId: appSettings.settings.admobAppId }],
    // A release on one's own machine is a store build too: Gradle checks it before any task.
    './plugins/with-store-build-settings',
  ],
  // Test devices are here only where set, and never in a store build, which refuses them.
  extra: { ...appSettings, videoAdTestMode: testMode },
});
