import makeConfig, { readBuildSettings, STORE_PLACEHOLDERS } from './app.config';

const valid = {
  VEXLO_AD_SDK_KEY: 'a_B9'.repeat(21) + 'xy',
  VEXLO_BANNER_AD_UNIT_ID: '0123456789abcdef',
  VEXLO_MREC_AD_UNIT_ID: 'fedcba9876543210',
  VEXLO_VIDEO_AD_GAME_ID: '1234567',
  VEXLO_INTERSTITIAL_PLACEMENT_ID: 'Interstitial_Android',
  VEXLO_CONTACT_EMAIL: 'maker@vexlo.example',
  VEXLO_PRIVACY_POLICY_URL: 'https://vexlo.example/legal/privacy?lang=en',
  VEXLO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
};

describe('build settings', () => {
  it('takes well-formed values from the environment', () => {
    expect(readBuildSettings(valid)).toEqual({
      adSdkKey: valid.VEXLO_AD_SDK_KEY,
      bannerAdUnitId: '0123456789abcdef',
      mrecAdUnitId: 'fedcba9876543210',
      videoAdGameId: '1234567',
      interstitialPlacementId: 'Interstitial_Android',
      contactEmail: 'maker@vexlo.example',
      privacyPolicyUrl: 'https://vexlo.example/legal/privacy?lang=en',
      admobAppId: 'ca-app-pub-1234567890123456~0987654321',
    });
  });

  it('falls back to development defaults that have the right forms', () => {
    const defaults = readBuildSettings({});
    expect(defaults.adSdkKey).toMatch(/^[A-Za-z0-9_]{86}$/);
    expect(defaults.bannerAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(defaults.mrecAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(defaults.videoAdGameId).toMatch(/^[0-9]{7}$/);
    expect(defaults.interstitialPlacementId).toBe('Interstitial_Android');
    expect(defaults.contactEmail).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
    expect(new URL(defaults.privacyPolicyUrl).protocol).toBe('https:');
    expect(defaults.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  // One bad value per rule of each form, so that loosening any rule of a pattern fails here.
  it.each([
    ['VEXLO_AD_SDK_KEY', 'too short', 'a'.repeat(85)],
    ['VEXLO_AD_SDK_KEY', 'too long', 'a'.repeat(87)],
    ['VEXLO_AD_SDK_KEY', 'a hyphen', 'a'.repeat(85) + '-'],
    ['VEXLO_AD_SDK_KEY', 'a space inside', 'a'.repeat(40) + ' ' + 'a'.repeat(45)],
    ['VEXLO_BANNER_AD_UNIT_ID', 'upper case', '0123456789ABCDEF'],
    ['VEXLO_BANNER_AD_UNIT_ID', 'too short', '0123456789abcde'],
    ['VEXLO_BANNER_AD_UNIT_ID', 'too long', '0123456789abcdef0'],
    ['VEXLO_BANNER_AD_UNIT_ID', 'a non-hex letter', '0123456789abcdeg'],
    ['VEXLO_BANNER_AD_UNIT_ID', 'a prefix', 'x0123456789abcdef'],
    ['VEXLO_MREC_AD_UNIT_ID', 'upper case', 'FEDCBA9876543210'],
    ['VEXLO_MREC_AD_UNIT_ID', 'one upper-case digit', 'fedcba987654321A'],
    ['VEXLO_MREC_AD_UNIT_ID', 'too short', 'fedcba987654321'],
    ['VEXLO_MREC_AD_UNIT_ID', 'too long', 'fedcba98765432100'],
    ['VEXLO_MREC_AD_UNIT_ID', 'a non-hex letter', '0123456789abcdeg'],
    ['VEXLO_MREC_AD_UNIT_ID', 'a prefix', 'xfedcba9876543210'],
    ['VEXLO_VIDEO_AD_GAME_ID', 'too short', '123456'],
    ['VEXLO_VIDEO_AD_GAME_ID', 'too long', '12345678'],
    ['VEXLO_VIDEO_AD_GAME_ID', 'a letter', '123456a'],
    ['VEXLO_VIDEO_AD_GAME_ID', 'a prefix', 'x1234567'],
    ['VEXLO_INTERSTITIAL_PLACEMENT_ID', 'another platform', 'Interstitial_iOS'],
    ['VEXLO_INTERSTITIAL_PLACEMENT_ID', 'lower case', 'interstitial_android'],
    ['VEXLO_INTERSTITIAL_PLACEMENT_ID', 'a suffix', 'Interstitial_Android2'],
    ['VEXLO_INTERSTITIAL_PLACEMENT_ID', 'a prefix', 'xInterstitial_Android'],
    ['VEXLO_CONTACT_EMAIL', 'no "@"', 'not-an-address'],
    ['VEXLO_CONTACT_EMAIL', 'two "@"', 'a@b@example.com'],
    ['VEXLO_CONTACT_EMAIL', 'an undotted domain', 'someone@localhost'],
    ['VEXLO_CONTACT_EMAIL', 'text after the address', 'someone@example.com <mailto:x>'],
    ['VEXLO_PRIVACY_POLICY_URL', 'http', 'http://vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'no scheme', 'vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'credentials', 'https://user:secret@vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'a space', 'https://vexlo.example/privacy policy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'an undotted host', 'https://localhost/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'a fragment', 'https://vexlo.example/privacy#top'],
    ['VEXLO_PRIVACY_POLICY_URL', 'a prefix', 'javascript:alert(1)//https://vexlo.example'],
    // An ad unit id (with "/") in place of the app id is the usual mix-up.
    ['VEXLO_ADMOB_APP_ID', 'an ad unit id', 'ca-app-pub-1234567890123456/0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'a short publisher id', 'ca-app-pub-123456789012345~0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'a long publisher id', 'ca-app-pub-12345678901234567~0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'a short app number', 'ca-app-pub-1234567890123456~098765432'],
    ['VEXLO_ADMOB_APP_ID', 'a long app number', 'ca-app-pub-1234567890123456~09876543210'],
    ['VEXLO_ADMOB_APP_ID', 'upper case', 'CA-APP-PUB-1234567890123456~0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'no prefix', 'pub-1234567890123456~0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'a trailing space', 'ca-app-pub-1234567890123456~0987654321 '],
  ])('stops on %s with %s, naming it but not echoing the value', (name, _, value) => {
    const attempt = () => readBuildSettings({ ...valid, [name]: value });
    expect(attempt).toThrow(name);
    expect(attempt).not.toThrow(value);
  });

  it.each(Object.keys(valid))('stops on an empty %s instead of taking the default', (name) => {
    expect(() => readBuildSettings({ [name]: '' })).toThrow(
      `Empty build settings: ${name}. Give each a value, or unset it to take the development default.`,
    );
  });

  it('names every problem in one message', () => {
    const attempt = () =>
      readBuildSettings({
        ...valid,
        VEXLO_CONTACT_EMAIL: '',
        VEXLO_VIDEO_AD_GAME_ID: '',
        VEXLO_BANNER_AD_UNIT_ID: 'ABC',
      });
    expect(attempt).toThrow(
      [
        'Empty build settings: VEXLO_VIDEO_AD_GAME_ID, VEXLO_CONTACT_EMAIL. Give each a value, or unset it to take the development default.',
        'Build setting VEXLO_BANNER_AD_UNIT_ID must be 16 lowercase hexadecimal digits.',
      ].join('\n'),
    );
  });
});

// Every setting but the placement name has a placeholder default, as the README lists them.
const PLACEHOLDERS = {
  VEXLO_AD_SDK_KEY: 'DEVELOPMENT_ONLY_' + '0'.repeat(69),
  VEXLO_BANNER_AD_UNIT_ID: '000000000000000b',
  VEXLO_MREC_AD_UNIT_ID: '000000000000000e',
  VEXLO_VIDEO_AD_GAME_ID: '0000000',
  VEXLO_CONTACT_EMAIL: 'developer@example.com',
  VEXLO_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  VEXLO_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
};
const PLACEHOLDER_SETTINGS = Object.keys(PLACEHOLDERS) as (keyof typeof PLACEHOLDERS)[];

const storeMessage = (names: string[]) =>
  `A store build needs a value of its own for ${names.join(', ')}: each is unset, empty or its development placeholder.`;

describe('build settings of a store build', () => {
  const store = { store: true };

  it('takes the operator’s values, and the placement name’s default', () => {
    const { VEXLO_INTERSTITIAL_PLACEMENT_ID, ...rest } = valid;
    expect(VEXLO_INTERSTITIAL_PLACEMENT_ID).toBe('Interstitial_Android');
    expect(readBuildSettings(rest, store)).toEqual(readBuildSettings(valid));
  });

  it('stops with no settings, naming each placeholder setting in one message', () => {
    expect(() => readBuildSettings({}, store)).toThrow(storeMessage(PLACEHOLDER_SETTINGS));
  });

  it.each(PLACEHOLDER_SETTINGS)('stops when %s is unset, empty or its placeholder', (name) => {
    const { [name]: _, ...unset } = valid;
    for (const env of [unset, { ...valid, [name]: '' }, { ...valid, [name]: PLACEHOLDERS[name] }]) {
      expect(() => readBuildSettings(env, store)).toThrow(storeMessage([name]));
    }
  });

  it('names the missing and the malformed settings together', () => {
    const { VEXLO_AD_SDK_KEY: _, ...rest } = valid;
    expect(() => readBuildSettings({ ...rest, VEXLO_VIDEO_AD_GAME_ID: '12' }, store)).toThrow(
      storeMessage(['VEXLO_AD_SDK_KEY']) +
        '\nBuild setting VEXLO_VIDEO_AD_GAME_ID must be 7 decimal digits.',
    );
  });

  it('hands the release check exactly the placeholder settings, with their placeholders', () => {
    expect(STORE_PLACEHOLDERS).toEqual(PLACEHOLDERS);
  });
});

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

const unsetSettings = Object.fromEntries(Object.keys(valid).map((name) => [name, undefined]));

describe('the build profile', () => {
  const configFor = (profile: string | undefined, env: Record<string, string | undefined>) =>
    withEnv({ ...unsetSettings, ...env, EAS_BUILD_PROFILE: profile }, () =>
      makeConfig({ config: {} } as never),
    );

  it.each([
    ['development', true],
    ['preview', true],
    ['production', false],
    ['staging', false],
    [undefined, false],
  ])('asks for test video ads in an EAS build of profile %s: %s', (profile, testMode) => {
    expect(configFor(profile, valid).extra?.videoAdTestMode).toBe(testMode);
  });

  it('makes an EAS production build refuse the development defaults', () => {
    expect(() => configFor('production', {})).toThrow(storeMessage(PLACEHOLDER_SETTINGS));
    expect(configFor('production', valid).extra?.settings).toEqual(readBuildSettings(valid));
  });

  it.each(['development', 'preview', undefined])(
    'keeps the development defaults (EAS profile: %s)',
    (profile) => {
      expect(configFor(profile, {}).extra?.settings).toEqual(readBuildSettings({}));
    },
  );

  it('registers the release check with the placeholder settings', () => {
    expect(configFor(undefined, {}).plugins).toContainEqual([
      './plugins/with-store-build-settings',
      { placeholders: STORE_PLACEHOLDERS },
    ]);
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
