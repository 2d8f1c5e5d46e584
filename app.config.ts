import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Build settings: the ad-account ids, the contact address and the privacy policy's address. Each comes from an
 * environment variable at build time and must have its network's form; the defaults
 * are well-formed placeholders that serve no real ads and are for development only.
 */
type Setting = {
  env: string;
  pattern: RegExp;
  form: string;
  devDefault: string;
};

const SETTINGS = {
  adSdkKey: {
    env: 'VEXLO_AD_SDK_KEY',
    pattern: /^[A-Za-z0-9_]{86}$/,
    form: '86 characters: letters, digits, underscore',
    devDefault: 'DEVELOPMENT_ONLY_' + '0'.repeat(69),
  },
  bannerAdUnitId: {
    env: 'VEXLO_BANNER_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    devDefault: '000000000000000b',
  },
  mrecAdUnitId: {
    env: 'VEXLO_MREC_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    devDefault: '000000000000000e',
  },
  videoAdGameId: {
    env: 'VEXLO_VIDEO_AD_GAME_ID',
    pattern: /^[0-9]{7}$/,
    form: '7 decimal digits',
    devDefault: '0000000',
  },
  interstitialPlacementId: {
    env: 'VEXLO_INTERSTITIAL_PLACEMENT_ID',
    pattern: /^Interstitial_Android$/,
    form: '"Interstitial_Android"',
    devDefault: 'Interstitial_Android',
  },
  contactEmail: {
    env: 'VEXLO_CONTACT_EMAIL',
    // One address: a local part and a dotted domain, no spaces, no second "@".
    pattern:
      /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/,
    form: 'an e-mail address',
    devDefault: 'developer@example.com',
  },
  privacyPolicyUrl: {
    env: 'VEXLO_PRIVACY_POLICY_URL',
    // An absolute HTTPS address of a host: no credentials, spaces or fragment.
    pattern:
      /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+(?::[0-9]{1,5})?(?:\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?(?:\?[A-Za-z0-9._~!$&'()*+,;=:@%/?-]*)?$/,
    form: 'an https:// address',
    devDefault: 'https://example.com/privacy',
  },
  admobAppId: {
    env: 'VEXLO_ADMOB_APP_ID',
    pattern: /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    form: 'an AdMob app id: ca-app-pub-, 16 digits, ~, 10 digits',
    // Google's published sample app id, as the other defaults a stand-in for development.
    devDefault: 'ca-app-pub-3940256099942544~3347511713',
  },
} satisfies Record<string, Setting>;

export type BuildSettings = { [K in keyof typeof SETTINGS]: string };

/** Reads and checks every build setting; a malformed one stops the build, naming it. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = {} as BuildSettings;
  for (const [key, setting] of Object.entries(SETTINGS) as [keyof BuildSettings, Setting][]) {
    const raw = env[setting.env];
    const value = raw === undefined || raw === '' ? setting.devDefault : raw;
    if (!setting.pattern.test(value)) {
      // The value itself is left out of the message: ad-account ids do not belong in build logs.
      throw new Error(`Build setting ${setting.env} must be ${setting.form}.`);
    }
    settings[key] = value;
  }
  return settings;
}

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

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The last Android version on which saving to the gallery writes to shared storage itself:
 * up to Android 10 (API 29) the media library copies the file there and needs the write
 * permission; from Android 11 it inserts through MediaStore, which needs none.
 */
const LAST_SDK_WRITING_SHARED_STORAGE = '29';

/** Asks for shared-storage writes only on the Android versions whose gallery save needs them. */
const withGalleryWritesOnlyWhereNeeded: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const entries = (config.modResults.manifest['uses-permission'] ??= []);
    let write = entries.find((entry) => entry.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    if (!write) {
      write = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
      entries.push(write);
    }
    // The libraries declare it up to API 32; this declaration wins the manifest merge.
    Object.assign(write.$, {
      'android:maxSdkVersion': LAST_SDK_WRITING_SHARED_STORAGE,
      'tools:replace': 'android:maxSdkVersion',
    });
    return config;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withGalleryWritesOnlyWhereNeeded(appConfig(config, readBuildSettings(process.env)));

const appConfig = (config: ConfigContext['config'], settings: BuildSettings): ExpoConfig => ({
  ...config,
  name: 'Vexlo Wallpapers',
  slug: 'vexlo-wallpapers',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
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
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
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
    ['./plugins/with-google-consent', { admobAppId: settings.admobAppId }],
  ],
  extra: { settings },
});
