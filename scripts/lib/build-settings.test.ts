import buildSettings from './build-settings';
import {
  GAP_MESSAGE,
  IDS,
  NEW_SETTINGS,
  OPENINGS_MESSAGE,
  OPERATOR_SETTINGS as valid,
  PLACEHOLDER_SETTINGS,
  PLACEHOLDERS,
  storeMessage,
  storeReady,
  TEST_DEVICES,
  TEST_DEVICES_MESSAGE,
} from '../fixtures/build-settings';

const { readBuildSettings, storePackaging } = buildSettings;

describe('build settings', () => {
  it('takes well-formed values from the environment', () => {
    expect(
      readBuildSettings({
        ...valid,
        VEXLO_INTERSTITIAL_AT_OPENINGS: 'off',
        VEXLO_INTERSTITIAL_MIN_GAP_S: '90',
        VEXLO_TEST_DEVICE_ADVERTISING_IDS: TEST_DEVICES.join(','),
      }),
    ).toEqual({
      settings: IDS,
      interstitialAtOpenings: false,
      interstitialMinGapS: 90,
      testDeviceAdvertisingIds: TEST_DEVICES,
    });
  });

  it('falls back to development defaults that have the right forms', () => {
    const defaults = readBuildSettings({});
    const { settings } = defaults;
    expect(settings.adSdkKey).toMatch(/^[A-Za-z0-9_]{86}$/);
    expect(settings.bannerAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.mrecAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.videoAdGameId).toMatch(/^[0-9]{7}$/);
    expect(settings.interstitialPlacementId).toBe('Interstitial_Android');
    expect(settings.contactEmail).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
    expect(new URL(settings.privacyPolicyUrl).protocol).toBe('https:');
    expect(settings.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    // Interstitials at both openings and after each action, with no gap; no test devices.
    expect(defaults).toEqual({ settings, interstitialAtOpenings: true, interstitialMinGapS: 0 });
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('reads VEXLO_INTERSTITIAL_AT_OPENINGS=%s', (value, atOpenings) => {
    const read = readBuildSettings({ VEXLO_INTERSTITIAL_AT_OPENINGS: value });
    expect(read.interstitialAtOpenings).toBe(atOpenings);
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['3599', 3599],
    ['3600', 3600],
  ])('takes a least gap of %s s', (value, seconds) => {
    expect(readBuildSettings({ VEXLO_INTERSTITIAL_MIN_GAP_S: value }).interstitialMinGapS).toBe(
      seconds,
    );
  });

  it.each([
    ['one id', TEST_DEVICES[0], [TEST_DEVICES[0]]],
    [
      'two ids, in order',
      `${TEST_DEVICES[1]},${TEST_DEVICES[0]}`,
      [TEST_DEVICES[1], TEST_DEVICES[0]],
    ],
    ['spaces around the entries', ` ${TEST_DEVICES[0]} ,\t${TEST_DEVICES[1]} `, TEST_DEVICES],
    ['upper case, as lower case', TEST_DEVICES[0].toUpperCase(), [TEST_DEVICES[0]]],
  ])('takes test devices: %s', (_, value, ids) => {
    expect(
      readBuildSettings({ VEXLO_TEST_DEVICE_ADVERTISING_IDS: value }).testDeviceAdvertisingIds,
    ).toEqual(ids);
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
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'not an id', 'my-phone'],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'one digit short', TEST_DEVICES[0].slice(0, -1)],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'one digit long', TEST_DEVICES[0] + '0'],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'no hyphens', TEST_DEVICES[0].replaceAll('-', '')],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'a non-hex letter', 'g' + TEST_DEVICES[0].slice(1)],
    [
      'VEXLO_TEST_DEVICE_ADVERTISING_IDS',
      'the zeros of a deleted id',
      '0'.repeat(8) + '-0000-0000-0000-' + '0'.repeat(12),
    ],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'a semicolon', TEST_DEVICES.join(';')],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'a space inside', TEST_DEVICES.join(' ')],
    ['VEXLO_TEST_DEVICE_ADVERTISING_IDS', 'a good id, then a bad one', `${TEST_DEVICES[0]},nope`],
  ])('stops on %s with %s, naming it but not echoing the value', (name, _, value) => {
    const attempt = () => readBuildSettings({ ...valid, [name]: value });
    expect(attempt).toThrow(name);
    expect(attempt).not.toThrow(value.trim());
  });

  // Choices and numbers, no account's ids: the message may well contain the value's text.
  it.each([
    ['VEXLO_INTERSTITIAL_AT_OPENINGS', 'upper case', 'ON'],
    ['VEXLO_INTERSTITIAL_AT_OPENINGS', 'a boolean', 'true'],
    ['VEXLO_INTERSTITIAL_AT_OPENINGS', 'a digit', '0'],
    ['VEXLO_INTERSTITIAL_AT_OPENINGS', 'a space', ' off'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'one past the bound', '3601'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'five digits', '10000'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a sign', '-1'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a plus sign', '+5'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a fraction', '1.5'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a unit', '60s'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a space', ' 60'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'a leading zero', '060'],
    ['VEXLO_INTERSTITIAL_MIN_GAP_S', 'an exponent', '1e3'],
  ])('stops on %s with %s', (name, _, value) => {
    expect(() => readBuildSettings({ ...valid, [name]: value })).toThrow(
      `Build setting ${name} must be`,
    );
  });

  it.each([
    ['between two ids', `${TEST_DEVICES[0]},,${TEST_DEVICES[1]}`, 2],
    ['a trailing comma', `${TEST_DEVICES[0]},`, 2],
    ['a leading comma', `,${TEST_DEVICES[0]}`, 1],
    ['spaces alone', `${TEST_DEVICES[0]}, ,${TEST_DEVICES[1]}`, 2],
  ])('stops on an empty entry among the test devices: %s', (_, value, entry) => {
    expect(() => readBuildSettings({ VEXLO_TEST_DEVICE_ADVERTISING_IDS: value })).toThrow(
      `Build setting VEXLO_TEST_DEVICE_ADVERTISING_IDS must be advertising ids (8-4-4-4-12 hexadecimal digits, not all zeros) separated by commas: entry ${entry} is empty.`,
    );
  });

  it.each([...Object.keys(valid), ...NEW_SETTINGS])(
    'stops on an empty %s instead of taking the default',
    (name) => {
      expect(() => readBuildSettings({ [name]: '' })).toThrow(
        `Empty build settings: ${name}. Give each a value, or unset it to take the development default.`,
      );
    },
  );

  it('names every problem in one message', () => {
    const attempt = () =>
      readBuildSettings({
        ...valid,
        VEXLO_CONTACT_EMAIL: '',
        VEXLO_VIDEO_AD_GAME_ID: '',
        VEXLO_BANNER_AD_UNIT_ID: 'ABC',
        VEXLO_INTERSTITIAL_MIN_GAP_S: '3601',
      });
    expect(attempt).toThrow(
      [
        'Empty build settings: VEXLO_VIDEO_AD_GAME_ID, VEXLO_CONTACT_EMAIL. Give each a value, or unset it to take the development default.',
        'Build setting VEXLO_BANNER_AD_UNIT_ID must be 16 lowercase hexadecimal digits.',
        'Build setting VEXLO_INTERSTITIAL_MIN_GAP_S must be whole seconds from 0 to 3600, digits only.',
      ].join('\n'),
    );
  });
});

describe('build settings of a store build', () => {
  const store = { store: true };

  it('takes the operator’s values and choices, and the placement name’s default', () => {
    const { VEXLO_INTERSTITIAL_PLACEMENT_ID, ...rest } = storeReady;
    expect(VEXLO_INTERSTITIAL_PLACEMENT_ID).toBe('Interstitial_Android');
    expect(readBuildSettings(rest, store)).toEqual({
      settings: IDS,
      interstitialAtOpenings: false,
      interstitialMinGapS: 120,
    });
  });

  it('stops with no settings, naming each placeholder setting and both interstitial choices', () => {
    expect(() => readBuildSettings({}, store)).toThrow(
      [storeMessage(PLACEHOLDER_SETTINGS), OPENINGS_MESSAGE, GAP_MESSAGE].join('\n'),
    );
  });

  it.each(PLACEHOLDER_SETTINGS)('stops when %s is unset, empty or its placeholder', (name) => {
    const { [name]: _, ...unset } = storeReady;
    for (const env of [
      unset,
      { ...storeReady, [name]: '' },
      { ...storeReady, [name]: PLACEHOLDERS[name] },
    ]) {
      expect(() => readBuildSettings(env, store)).toThrow(storeMessage([name]));
    }
  });

  // Each rule of a placeholder on its edge: the last value it catches and the first it lets by.
  it.each([
    [
      'VEXLO_ADMOB_APP_ID',
      'another app of the sample publisher',
      'ca-app-pub-3940256099942544~1033173712',
      true,
    ],
    [
      'VEXLO_ADMOB_APP_ID',
      'a publisher one digit off',
      'ca-app-pub-3940256099942545~3347511713',
      false,
    ],
    ['VEXLO_BANNER_AD_UNIT_ID', 'all zeros', '0000000000000000', true],
    ['VEXLO_BANNER_AD_UNIT_ID', 'zeros but the last digit', '0000000000000001', true],
    ['VEXLO_BANNER_AD_UNIT_ID', 'zeros but the last two', '0000000000000010', false],
    ['VEXLO_MREC_AD_UNIT_ID', 'all zeros', '0000000000000000', true],
    ['VEXLO_MREC_AD_UNIT_ID', 'zeros but the last two', '00000000000000ee', false],
    ['VEXLO_VIDEO_AD_GAME_ID', 'all zeros', '0000000', true],
    ['VEXLO_VIDEO_AD_GAME_ID', 'zeros but one', '0000001', false],
    ['VEXLO_AD_SDK_KEY', 'all zeros', '0'.repeat(86), true],
    ['VEXLO_AD_SDK_KEY', 'the development prefix', 'DEVELOPMENT_ONLY_' + 'x'.repeat(69), true],
    ['VEXLO_AD_SDK_KEY', 'zeros but one', '0'.repeat(85) + '1', false],
  ])('%s: %s is a placeholder: %s', (name, _, value, placeholder) => {
    const attempt = () => readBuildSettings({ ...storeReady, [name]: value }, store);
    if (placeholder) expect(attempt).toThrow(storeMessage([name]));
    else expect(attempt).not.toThrow();
    // A development build takes any of them.
    expect(() => readBuildSettings({ ...storeReady, [name]: value })).not.toThrow();
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])(
    'stops when VEXLO_INTERSTITIAL_AT_OPENINGS is %s, naming the setting and the policy',
    (_, value) => {
      expect(() =>
        readBuildSettings({ ...valid, VEXLO_INTERSTITIAL_AT_OPENINGS: value }, store),
      ).toThrow(OPENINGS_MESSAGE);
      expect(OPENINGS_MESSAGE).toContain("Google Play's Better Ads Experiences policy");
    },
  );

  it.each([
    ['on', true],
    ['off', false],
  ])('takes either choice at openings: %s', (value, atOpenings) => {
    const read = readBuildSettings({ ...storeReady, VEXLO_INTERSTITIAL_AT_OPENINGS: value }, store);
    expect(read.interstitialAtOpenings).toBe(atOpenings);
  });

  it('stops on a malformed choice at openings as any build does', () => {
    expect(() =>
      readBuildSettings({ ...valid, VEXLO_INTERSTITIAL_AT_OPENINGS: 'yes' }, store),
    ).toThrow('Build setting VEXLO_INTERSTITIAL_AT_OPENINGS must be on or off.');
  });

  it.each([
    ['well-formed ids', TEST_DEVICES.join(',')],
    ['one id', TEST_DEVICES[0]],
    ['an empty value', ''],
    ['a malformed value', 'my-phone'],
  ])('refuses test devices: %s', (_, value) => {
    expect(() =>
      readBuildSettings({ ...storeReady, VEXLO_TEST_DEVICE_ADVERTISING_IDS: value }, store),
    ).toThrow(TEST_DEVICES_MESSAGE);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('stops when VEXLO_INTERSTITIAL_MIN_GAP_S is %s, naming it and AdMob’s words', (_, value) => {
    expect(() =>
      readBuildSettings({ ...storeReady, VEXLO_INTERSTITIAL_MIN_GAP_S: value }, store),
    ).toThrow(GAP_MESSAGE);
    // A development build takes the default gap of 0 when it is unset.
    if (value === undefined) {
      expect(
        readBuildSettings({ ...storeReady, VEXLO_INTERSTITIAL_MIN_GAP_S: value }),
      ).toMatchObject({ interstitialMinGapS: 0 });
    }
  });

  it.each([
    ['0', 0],
    ['3600', 3600],
  ])('takes a least gap of %s s, each end of its range', (value, seconds) => {
    expect(
      readBuildSettings({ ...storeReady, VEXLO_INTERSTITIAL_MIN_GAP_S: value }, store),
    ).toMatchObject({ interstitialMinGapS: seconds });
  });

  it.each(['3601', '-1', '1.5'])('stops on a least gap of %s as any build does', (value) => {
    const attempt = () =>
      readBuildSettings({ ...storeReady, VEXLO_INTERSTITIAL_MIN_GAP_S: value }, store);
    expect(attempt).toThrow(
      'Build setting VEXLO_INTERSTITIAL_MIN_GAP_S must be whole seconds from 0 to 3600, digits only.',
    );
    expect(attempt).not.toThrow('A store build needs VEXLO_INTERSTITIAL_MIN_GAP_S set');
  });

  it('names the missing and the malformed settings together', () => {
    const { VEXLO_AD_SDK_KEY: _, ...rest } = storeReady;
    expect(() => readBuildSettings({ ...rest, VEXLO_VIDEO_AD_GAME_ID: '12' }, store)).toThrow(
      storeMessage(['VEXLO_AD_SDK_KEY']) +
        '\nBuild setting VEXLO_VIDEO_AD_GAME_ID must be 7 decimal digits.',
    );
  });
});

describe('store packaging in a Gradle task graph', () => {
  // AGP's names for the tasks that package or sign variant V's app (docs/android.md cites each).
  const APK = ['assemble{V}', 'package{V}', 'install{V}'];
  const BUNDLE = [
    'bundle{V}',
    'package{V}Bundle',
    'sign{V}Bundle',
    'makeApkFromBundleFor{V}',
    'package{V}UniversalApk',
    'extractApksFromBundleFor{V}',
    'extractApksFor{V}',
  ];
  const named = (templates: string[], v: string) => templates.map((t) => t.replace('{V}', v));
  const RELEASE_VARIANTS = ['release', 'freeRelease'];

  type Packaging = { release: string; appBundle: string | undefined };
  const rows = (v: string): [string, Packaging][] => [
    ...named(APK, v).map((task): [string, Packaging] => [
      task,
      { release: task, appBundle: undefined },
    ]),
    ...named(BUNDLE, v).map((task): [string, Packaging] => [
      task,
      { release: task, appBundle: task },
    ]),
  ];

  it.each([...rows('Release'), ...rows('FreeRelease')])('counts %s', (task, packaging) => {
    expect(storePackaging([task], RELEASE_VARIANTS)).toEqual(packaging);
  });

  // Same prefixes, other tasks: AGP's compile, resource, lint and test tasks, React Native's JS
  // bundling, another variant's or a debuggable variant's packaging, and names that differ in case.
  it.each([
    'bundleReleaseClassesToCompileJar',
    'bundleReleaseClassesToRuntimeJar',
    'bundleReleaseResources',
    'buildReleasePreBundle',
    'packageReleaseResources',
    'packageReleaseRenderscript',
    'packageReleaseUnitTestForUnitTest',
    'assembleReleaseUnitTest',
    'assembleReleaseAndroidTest',
    'lintRelease',
    'lintVitalRelease',
    'lintVitalAnalyzeRelease',
    'testReleaseUnitTest',
    'compileReleaseKotlin',
    'createBundleReleaseJsAndAssets',
    'uninstallRelease',
    'signingConfigWriterRelease',
    'validateSigningRelease',
    'assemblerelease',
    'assembleFreeRelease2',
    'bundleDebug',
    'assembleDebugOptimized',
    'bundleStaging',
    'assemble',
    'bundle',
    'build',
  ])('does not count %s', (task) => {
    expect(storePackaging([task], RELEASE_VARIANTS)).toEqual({
      release: undefined,
      appBundle: undefined,
    });
  });

  it('names the last packaging task of the graph, the one the command asked for', () => {
    expect(
      storePackaging(
        ['packageRelease', 'assembleRelease', 'packageReleaseBundle', 'bundleRelease'],
        ['release'],
      ),
    ).toEqual({ release: 'bundleRelease', appBundle: 'bundleRelease' });
    expect(storePackaging([], ['release'])).toEqual({ release: undefined, appBundle: undefined });
  });
});
