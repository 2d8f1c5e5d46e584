import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Build settings: the ad-account ids, the contact address and the privacy policy's address.
 * Each comes from an environment variable at build time and must have its network's form.
 * Where a variable is unset, development builds take a default of the right form; all but the
 * placement name's are placeholders that serve no real ads, so a store build needs its own.
 */
type Setting = {
  env: string;
  pattern: RegExp;
  form: string;
  fallback: string;
  /** The fallback stands in for the operator's own value: no store build may ship it. */
  placeholder: boolean;
};

const SETTINGS = {
  adSdkKey: {
    env: 'VEXLO_AD_SDK_KEY',
    pattern: /^[A-Za-z0-9_]{86}$/,
    form: '86 characters: letters, digits, underscore',
    fallback: 'DEVELOPMENT_ONLY_' + '0'.repeat(69),
    placeholder: true,
  },
  bannerAdUnitId: {
    env: 'VEXLO_BANNER_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    fallback: '000000000000000b',
    placeholder: true,
  },
  mrecAdUnitId: {
    env: 'VEXLO_MREC_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    fallback: '000000000000000e',
    placeholder: true,
  },
  videoAdGameId: {
    env: 'VEXLO_VIDEO_AD_GAME_ID',
    pattern: /^[0-9]{7}$/,
    form: '7 decimal digits',
    fallback: '0000000',
    placeholder: true,
  },
  interstitialPlacementId: {
    env: 'VEXLO_INTERSTITIAL_PLACEMENT_ID',
    pattern: /^Interstitial_Android$/,
    form: '"Interstitial_Android"',
    // The one name this placement can have: the real value, in every build.
    fallback: 'Interstitial_Android',
    placeholder: false,
  },
  contactEmail: {
    env: 'VEXLO_CONTACT_EMAIL',
    // One address: a local part and a dotted domain, no spaces, no second "@".
    pattern:
      /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/,
    form: 'an e-mail address',
    fallback: 'developer@example.com',
    placeholder: true,
  },
  privacyPolicyUrl: {
    env: 'VEXLO_PRIVACY_POLICY_URL',
    // An absolute HTTPS address of a host: no credentials, spaces or fragment.
    pattern:
      /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+(?::[0-9]{1,5})?(?:\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?(?:\?[A-Za-z0-9._~!$&'()*+,;=:@%/?-]*)?$/,
    form: 'an https:// address',
    fallback: 'https://example.com/privacy',
    placeholder: true,
  },
  admobAppId: {
    env: 'VEXLO_ADMOB_APP_ID',
    pattern: /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    form: 'an AdMob app id: ca-app-pub-, 16 digits, ~, 10 digits',
    // Google's published sample app id: with it, real users never see the consent form.
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    placeholder: true,
  },
} satisfies Record<string, Setting>;

export type BuildSettings = { [K in keyof typeof SETTINGS]: string };

/**
 * Reads and checks every build setting. An empty variable is an error in every build, never a
 * request for the default; a store build also needs each placeholder setting set to a value of
 * its own. Every problem is named in one error.
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  { store = false }: { store?: boolean } = {},
): BuildSettings {
  const settings = {} as BuildSettings;
  const missing: string[] = [];
  const malformed: string[] = [];
  for (const [key, setting] of Object.entries(SETTINGS) as [keyof BuildSettings, Setting][]) {
    const raw = env[setting.env];
    const ownValueNeeded = store && setting.placeholder;
    if (raw === undefined && !ownValueNeeded) {
      settings[key] = setting.fallback;
    } else if (raw === undefined || raw === '' || (ownValueNeeded && raw === setting.fallback)) {
      missing.push(setting.env);
    } else if (!setting.pattern.test(raw)) {
      malformed.push(`${setting.env} must be ${setting.form}.`);
    } else {
      settings[key] = raw;
    }
  }
  if (missing.length || malformed.length) {
    // Values are left out: ad-account ids do not belong in build logs.
    const list = missing.join(', ');
    const lines = [
      ...(!missing.length
        ? []
        : store
          ? [
              `A store build needs a value of its own for ${list}: each is unset, empty or its development placeholder.`,
            ]
          : [
              `Empty build settings: ${list}. Give each a value, or unset it to take the development default.`,
            ]),
      ...malformed.map((line) => `Build setting ${line}`),
    ];
    throw new Error(lines.join('\n'));
  }
  return settings;
}

/**
 * A store build, as far as the app config can tell: an EAS build of the production profile (EAS
 * sets EAS_BUILD_PROFILE on its build servers). A local release is checked by its Gradle task.
 */
export const isStoreBuild = (env: Record<string, string | undefined>): boolean =>
  env.EAS_BUILD_PROFILE === 'production';

/**
 * Test ads for the builds that developers and testers install: EAS builds of the development and
 * preview profiles. Every other build, a local release included, asks for live ads; `__DEV__`
 * turns test mode on in the app itself.
 */
export const videoAdTestMode = (env: Record<string, string | undefined>): boolean =>
  env.EAS_BUILD_PROFILE === 'development' || env.EAS_BUILD_PROFILE === 'preview';

/** Each placeholder setting's variable, with the placeholder that a release must not ship. */
export const STORE_PLACEHOLDERS: Record<string, string> = Object.fromEntries(
  Object.values(SETTINGS as Record<string, Setting>)
    .filter((setting) => setting.placeholder)
    .map((setting) => [setting.env, setting.fallback]),
);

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
  withGalleryWritesOnlyWhereNeeded(
    appConfig(
      config,
      readBuildSettings(process.env, { store: isStoreBuild(process.env) }),
      videoAdTestMode(process.env),
    ),
  );

const appConfig = (
  config: ConfigContext['config'],
  settings: BuildSettings,
  testMode: boolean,
): ExpoConfig => ({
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
    // A local release (no EAS) is a store build too: its Gradle task checks the settings.
    ['./plugins/with-store-build-settings', { placeholders: STORE_PLACEHOLDERS }],
  ],
  extra: { settings, videoAdTestMode: testMode },
});
