import makeConfig, { readBuildSettings } from './app.config';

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

  it.each([
    ['VEXLO_AD_SDK_KEY', 'a'.repeat(85)],
    ['VEXLO_AD_SDK_KEY', 'a'.repeat(85) + '-'],
    ['VEXLO_BANNER_AD_UNIT_ID', '0123456789ABCDEF'],
    ['VEXLO_BANNER_AD_UNIT_ID', '0123456789abcde'],
    ['VEXLO_MREC_AD_UNIT_ID', '0123456789abcdeg'],
    ['VEXLO_VIDEO_AD_GAME_ID', '123456'],
    ['VEXLO_VIDEO_AD_GAME_ID', '12345678'],
    ['VEXLO_INTERSTITIAL_PLACEMENT_ID', 'Interstitial_iOS'],
    ['VEXLO_CONTACT_EMAIL', 'not-an-address'],
    ['VEXLO_CONTACT_EMAIL', 'a@b@example.com'],
    ['VEXLO_CONTACT_EMAIL', 'someone@example.com <mailto:x>'],
    ['VEXLO_PRIVACY_POLICY_URL', 'http://vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'https://user:secret@vexlo.example/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'https://vexlo.example/privacy policy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'https://localhost/privacy'],
    ['VEXLO_PRIVACY_POLICY_URL', 'javascript:alert(1)//https://vexlo.example'],
    // An ad unit id (with "/") in place of the app id is the usual mix-up.
    ['VEXLO_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'ca-app-pub-123456789012345~0987654321'],
    ['VEXLO_ADMOB_APP_ID', 'ca-app-pub-1234567890123456~098765432'],
    ['VEXLO_ADMOB_APP_ID', 'pub-1234567890123456'],
    ['VEXLO_ADMOB_APP_ID', 'ca-app-pub-1234567890123456~0987654321 '],
  ])('stops on a malformed %s, naming it but not echoing the value', (name, value) => {
    const attempt = () => readBuildSettings({ ...valid, [name]: value });
    expect(attempt).toThrow(name);
    expect(attempt).not.toThrow(value);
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
