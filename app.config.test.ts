import {
  IDS,
  NEW_SETTINGS,
  OPERATOR_SETTINGS as valid,
  PLACEHOLDER_SETTINGS,
  storeMessage,
  storeReady,
  TEST_DEVICES,
  TEST_DEVICES_MESSAGE,
} from './scripts/fixtures/build-settings';
import makeConfig, { readBuildSettings } from './app.config';

/** Runs `fn` with `env` laid over the process environment, then puts it back. */
function withEnv<T>(env: Record<string, string | undefined>, fn: () => T): T {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  set(env);
  try {
    return fn();
  } finally {
    set(saved);
  }
}

const unsetSettings = Object.fromEntries(
  [...Object.keys(valid), ...NEW_SETTINGS, 'EAS_BUILD', 'EAS_BUILD_PROFILE'].map((name) => [
    name,
    undefined,
  ]),
);

describe('the build profile', () => {
  const configFor = (env: Record<string, string | undefined>) =>
    withEnv({ ...unsetSettings, ...env }, () => makeConfig({ config: {} } as never));

  // What the app config makes of each environment: a tester's build (test ads, defaults allowed),
  // a store build (the operator's values needed), or neither (development, or a local release,
  // which its Gradle check stops).
  it.each([
    ['no EAS', {}, 'development'],
    [
      'EAS_BUILD_PROFILE=preview without EAS_BUILD',
      { EAS_BUILD_PROFILE: 'preview' },
      'development',
    ],
    [
      'EAS_BUILD_PROFILE=production without EAS_BUILD',
      { EAS_BUILD_PROFILE: 'production' },
      'development',
    ],
    [
      'EAS_BUILD=1, as eas build --local sets it',
      { EAS_BUILD: '1', EAS_BUILD_PROFILE: 'preview' },
      'development',
    ],
    ['EAS_BUILD=false', { EAS_BUILD: 'false', EAS_BUILD_PROFILE: 'preview' }, 'development'],
    ['EAS, development', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, 'tester'],
    ['EAS, preview', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }, 'tester'],
    ['EAS, production', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, 'store'],
    ['EAS, a second store profile', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'store' }, 'store'],
    [
      'EAS, a profile named like a tester one',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'Preview' },
      'store',
    ],
    ['EAS, no profile', { EAS_BUILD: 'true' }, 'store'],
  ])('%s: a %s build', (_, env, kind) => {
    if (kind === 'store') {
      expect(() => configFor(env)).toThrow(storeMessage(PLACEHOLDER_SETTINGS));
      const config = configFor({ ...env, ...storeReady });
      expect(config.extra?.settings).toEqual(IDS);
      expect(config.extra?.videoAdTestMode).toBe(false);
    } else {
      const config = configFor(env);
      expect(config.extra?.settings).toEqual(readBuildSettings({}).settings);
      expect(config.extra?.videoAdTestMode).toBe(kind === 'tester');
    }
  });

  it.each([
    ['development', {}],
    ['an EAS preview build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }],
    ['an EAS development build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }],
  ])('hands the test devices to the app in %s', (_, env) => {
    const devices = { VEXLO_TEST_DEVICE_ADVERTISING_IDS: TEST_DEVICES.join(', ') };
    expect(configFor({ ...env, ...devices }).extra?.testDeviceAdvertisingIds).toEqual(TEST_DEVICES);
    expect(configFor(env).extra).not.toHaveProperty('testDeviceAdvertisingIds');
  });

  it('refuses test devices in an EAS store build, and keeps them out of its extra', () => {
    const store = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', ...storeReady };
    expect(() =>
      configFor({ ...store, VEXLO_TEST_DEVICE_ADVERTISING_IDS: TEST_DEVICES[0] }),
    ).toThrow(TEST_DEVICES_MESSAGE);
    expect(configFor(store).extra).not.toHaveProperty('testDeviceAdvertisingIds');
  });

  it('hands the interstitial settings to the app', () => {
    expect(
      configFor({ VEXLO_INTERSTITIAL_AT_OPENINGS: 'off', VEXLO_INTERSTITIAL_MIN_GAP_S: '45' })
        .extra,
    ).toMatchObject({ interstitialAtOpenings: false, interstitialMinGapS: 45 });
  });

  it('registers the store build check of the Gradle build', () => {
    expect(configFor({}).plugins).toContain('./plugins/with-store-build-settings');
  });
});

describe('app config', () => {
  const config = makeConfig({ config: {} } as never);

  it('allows one locale, en-US, and marks the web page as en-US', () => {
    const localization = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
    );
    expect(localization).toEqual([
      'expo-localization',
      { supportedLocales: { android: ['en-US'], ios: ['en-US'] } },
    ]);
    expect(config.web?.lang).toBe('en-US');
  });

  it('hands the AdMob app id from the environment to the consent plugin', () => {
    const saved = process.env.VEXLO_ADMOB_APP_ID;
    process.env.VEXLO_ADMOB_APP_ID = valid.VEXLO_ADMOB_APP_ID;
    try {
      const { plugins } = makeConfig({ config: {} } as never);
      expect(plugins).toContainEqual([
        './plugins/with-google-consent',
        { admobAppId: valid.VEXLO_ADMOB_APP_ID },
      ]);
    } finally {
      if (saved === undefined) delete process.env.VEXLO_ADMOB_APP_ID;
      else process.env.VEXLO_ADMOB_APP_ID = saved;
    }
  });

  it('asks for the internet and wallpaper permissions', () => {
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.SET_WALLPAPER']),
    );
  });
});
