import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  OPERATOR_SETTINGS,
  PLACEHOLDER_SETTINGS,
  PLACEHOLDERS,
  TEST_DEVICES,
} from './fixtures/build-settings';
import {
  DEBUGGABLE,
  ORDINARY_BUILDS,
  RELEASE_BUILDS,
  RELEASE_BUNDLE_BUILDS,
  VARIANTS,
} from './fixtures/gradle-task-graphs';

const { checkStoreBuild } = require('./check-store-build');

const SCRIPT = join(__dirname, 'check-store-build.js');

/** The app's manifest as prebuild writes it, with the given AdMob app id. */
const manifestWith = (
  admobAppId: string,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
  </application>
</manifest>`;

const OWN_MANIFEST = manifestWith(OPERATOR_SETTINGS.VEXLO_ADMOB_APP_ID);
/** The operator's settings, both interstitial choices made: what a store build needs. */
const READY = {
  ...OPERATOR_SETTINGS,
  VEXLO_INTERSTITIAL_AT_OPENINGS: 'off',
  VEXLO_INTERSTITIAL_MIN_GAP_S: '120',
};
const EAS = (profile: string) => ({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });

const graph = (command: string) =>
  [...ORDINARY_BUILDS, ...RELEASE_BUILDS, ...RELEASE_BUNDLE_BUILDS].find(
    ([name]) => name === command,
  )![1];
const DEBUG_APK = graph('./gradlew assembleDebug');
const RELEASE_APK = graph('./gradlew assembleRelease');
const APP_BUNDLE = graph('./gradlew bundleRelease');

type Build = {
  env?: Record<string, string | undefined>;
  tasks?: string[];
  variants?: string[];
  debuggable?: string[];
  manifest?: string;
};
const check = ({
  env = {},
  tasks = APP_BUNDLE,
  variants = VARIANTS,
  debuggable = DEBUGGABLE,
  manifest = OWN_MANIFEST,
}: Build) => checkStoreBuild({ env, tasks, variants, debuggable, manifest });

describe('the store build check on the task graphs of Gradle commands', () => {
  it.each(ORDINARY_BUILDS)('lets `%s` go on with no settings, saying nothing', (_, tasks) => {
    expect(check({ tasks, manifest: undefined })).toEqual({ ok: true, text: '' });
  });

  // The titles name the command and the task the reason names.
  const named = <T>(rows: [string, T, string][]) =>
    rows.map(([command, tasks, task]) => [command, task, tasks] as const);

  it.each(named(RELEASE_BUILDS))(
    'stops `%s` with no settings, as a release (%s)',
    (_, packaging, tasks) => {
      const { ok, text } = check({ tasks });
      expect(ok).toBe(false);
      expect(text).toMatch(
        new RegExp(`^Store build: a release \\(${packaging}\\) in a build outside EAS`),
      );
      expect(text).toContain(PLACEHOLDER_SETTINGS.join(', '));
    },
  );

  it.each(named(RELEASE_BUNDLE_BUILDS))(
    'stops `%s` with no settings, as an app bundle (%s), under a tester profile too',
    (_, bundle, tasks) => {
      for (const env of [{}, EAS('preview')]) {
        const { ok, text } = check({ env, tasks });
        expect(ok).toBe(false);
        expect(text).toMatch(new RegExp(`^Store build: an app bundle \\(${bundle}\\)`));
      }
    },
  );

  it('takes a variant for debuggable only when Gradle says so', () => {
    // Told nothing about debuggable variants, a debug bundle counts as a release's: the safe side.
    expect(check({ tasks: graph('./gradlew bundleDebug'), debuggable: [] }).ok).toBe(false);
    // A debuggable variant of another name is no store build either.
    expect(
      check({
        tasks: ['bundleStaging'],
        variants: ['staging', 'release'],
        debuggable: ['staging'],
      }),
    ).toEqual({ ok: true, text: '' });
    expect(
      check({ tasks: ['bundleDebug'], variants: ['release'], debuggable: ['debug'] }).text,
    ).toBe(
      'The store build check was given debuggable variants that are not among the variants: debug.',
    );
  });
});

describe('the store build check of the Gradle build', () => {
  // Each way round the check, shut: every one of these must stop the build.
  it.each([
    [
      'EAS_BUILD_PROFILE=preview exported without EAS_BUILD=true',
      { EAS_BUILD_PROFILE: 'preview' },
      RELEASE_APK,
    ],
    [
      'EAS_BUILD=1, as eas build --local sets it',
      { EAS_BUILD: '1', EAS_BUILD_PROFILE: 'preview' },
      RELEASE_APK,
    ],
    ['a second store profile', EAS('store'), APP_BUNDLE],
    ['a second store profile building an APK', EAS('staging'), RELEASE_APK],
    ['an EAS build of no profile', { EAS_BUILD: 'true' }, RELEASE_APK],
    ['a profile named like a tester one', EAS('Preview'), RELEASE_APK],
    ['an app bundle under preview', EAS('preview'), APP_BUNDLE],
    ['an app bundle under development', EAS('development'), APP_BUNDLE],
    ['a local release', {}, RELEASE_APK],
  ])('stops %s with the development defaults', (_, env, tasks) => {
    const { ok, text } = check({ env, tasks });
    expect(ok).toBe(false);
    expect(text).toMatch(/^Store build: /);
    expect(text).toContain(PLACEHOLDER_SETTINGS.join(', '));
  });

  it('stops an app bundle under a tester profile even with the operator’s settings', () => {
    const { ok, text } = check({ env: { ...READY, ...EAS('preview') } });
    expect(ok).toBe(false);
    expect(text).toContain(
      'Store build: an app bundle (bundleRelease), which is what a store takes, in an EAS build of the "preview" profile.',
    );
    expect(text).toContain('an app bundle cannot be built under them');
  });

  it('says why a profile exported by hand counts for nothing', () => {
    expect(check({ env: { EAS_BUILD_PROFILE: 'preview' }, tasks: RELEASE_APK }).text).toMatch(
      /^Store build: a release \(assembleRelease\) in a build outside EAS's build servers \(EAS_BUILD is not true, so EAS_BUILD_PROFILE=preview counts for nothing\)\./,
    );
  });

  it.each(PLACEHOLDER_SETTINGS)('stops on %s unset, empty or its placeholder', (name) => {
    const { [name]: _, ...unset } = READY;
    for (const env of [unset, { ...READY, [name]: '' }, { ...READY, [name]: PLACEHOLDERS[name] }]) {
      const { ok, text } = check({ env });
      expect(ok).toBe(false);
      expect(text).toContain(`A store build needs a value of its own for ${name}:`);
    }
  });

  it.each([
    [
      'an app of Google’s sample publisher',
      'VEXLO_ADMOB_APP_ID',
      'ca-app-pub-3940256099942544~1033173712',
    ],
    ['an all-zero banner', 'VEXLO_BANNER_AD_UNIT_ID', '0000000000000000'],
    ['an all-zero MREC', 'VEXLO_MREC_AD_UNIT_ID', '0000000000000000'],
    ['an all-zero game', 'VEXLO_VIDEO_AD_GAME_ID', '0000000'],
  ])('stops on a sample id: %s', (_, name, value) => {
    const { ok, text } = check({ env: { ...READY, [name]: value }, manifest: manifestWith(value) });
    expect(ok).toBe(false);
    expect(text).toContain(`A store build needs a value of its own for ${name}:`);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('stops with the interstitial choice %s, naming the setting and the policy', (_, value) => {
    const { ok, text } = check({ env: { ...READY, VEXLO_INTERSTITIAL_AT_OPENINGS: value } });
    expect(ok).toBe(false);
    expect(text).toContain(
      "A store build needs VEXLO_INTERSTITIAL_AT_OPENINGS set, to on or off. on: an interstitial as the wallpaper page or the privacy policy opens, which Google Play's Better Ads Experiences policy does not allow",
    );
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('stops with the least gap %s, naming the setting and AdMob’s words', (_, value) => {
    const { ok, text } = check({ env: { ...READY, VEXLO_INTERSTITIAL_MIN_GAP_S: value } });
    expect(ok).toBe(false);
    expect(text).toContain(
      'A store build needs VEXLO_INTERSTITIAL_MIN_GAP_S set: the least time between two interstitials, whole seconds from 0 to 3600.',
    );
    expect(text).toContain('"no more than one interstitial ad after every two user actions"');
  });

  it.each(['0', '3600'])('takes a least gap of %s s, the ends of its range', (value) => {
    const { ok } = check({ env: { ...READY, VEXLO_INTERSTITIAL_MIN_GAP_S: value } });
    expect(ok).toBe(true);
  });

  it.each(['3601', '-1', '1.5'])('stops on a least gap of %s', (value) => {
    const { ok, text } = check({ env: { ...READY, VEXLO_INTERSTITIAL_MIN_GAP_S: value } });
    expect(ok).toBe(false);
    expect(text).toContain(
      'Build setting VEXLO_INTERSTITIAL_MIN_GAP_S must be whole seconds from 0 to 3600, digits only.',
    );
  });

  it.each([TEST_DEVICES.join(','), ''])('stops on test devices: "%s"', (value) => {
    const { ok, text } = check({ env: { ...READY, VEXLO_TEST_DEVICE_ADVERTISING_IDS: value } });
    expect(ok).toBe(false);
    expect(text).toContain('A store build takes no VEXLO_TEST_DEVICE_ADVERTISING_IDS');
  });

  it('stops on a malformed setting, naming it but not its value', () => {
    const { ok, text } = check({ env: { ...READY, VEXLO_CONTACT_EMAIL: 'someone@localhost' } });
    expect(ok).toBe(false);
    expect(text).toContain('Build setting VEXLO_CONTACT_EMAIL must be an e-mail address.');
    expect(text).not.toContain('someone@localhost');
  });

  it('stops when android/ was generated with another AdMob app id, or has no manifest', () => {
    const other = check({
      env: READY,
      manifest: manifestWith('ca-app-pub-1234567890123456~1111111111'),
    });
    expect(other.ok).toBe(false);
    expect(other.text).toBe(
      "Store build: an app bundle (bundleRelease), which is what a store takes, in a build outside EAS's build servers.\nandroid/ was generated with another VEXLO_ADMOB_APP_ID. Run npm run prebuild:android again with the build settings exported.",
    );
    const none = checkStoreBuild({
      env: READY,
      tasks: APP_BUNDLE,
      variants: VARIANTS,
      debuggable: DEBUGGABLE,
      manifest: undefined,
    });
    expect(none.ok).toBe(false);
    expect(none.text).toContain('android/ has no app manifest.');
  });

  it('stops when it is given no variants, since it could not tell an app bundle', () => {
    expect(check({ env: { ...READY, ...EAS('preview') }, variants: [] }).ok).toBe(false);
  });

  it('names every problem at once', () => {
    const { text } = check({
      env: {
        ...OPERATOR_SETTINGS,
        VEXLO_AD_SDK_KEY: '',
        VEXLO_TEST_DEVICE_ADVERTISING_IDS: TEST_DEVICES[0],
      },
      manifest: manifestWith('ca-app-pub-1234567890123456~1111111111'),
    });
    expect(text.split('\n')).toEqual([
      "Store build: an app bundle (bundleRelease), which is what a store takes, in a build outside EAS's build servers.",
      expect.stringContaining('A store build needs a value of its own for VEXLO_AD_SDK_KEY:'),
      expect.stringContaining('A store build needs VEXLO_INTERSTITIAL_AT_OPENINGS set'),
      expect.stringContaining('A store build needs VEXLO_INTERSTITIAL_MIN_GAP_S set'),
      expect.stringContaining('A store build takes no VEXLO_TEST_DEVICE_ADVERTISING_IDS'),
      expect.stringContaining('android/ was generated with another VEXLO_ADMOB_APP_ID.'),
      "Build settings are environment variables: the bundle step reads the app config with Gradle's environment, which Gradle properties do not reach.",
    ]);
  });

  // The builds that go on.
  it.each([
    ['a local app bundle', {}, APP_BUNDLE],
    ['a local release APK', {}, RELEASE_APK],
    ['an EAS production app bundle', EAS('production'), APP_BUNDLE],
    ['an app bundle of a second store profile', EAS('store'), APP_BUNDLE],
  ])(
    'lets %s with the operator’s settings go on, saying why it is a store build',
    (_, env, tasks) => {
      for (const choice of ['on', 'off']) {
        const { ok, text } = check({
          env: { ...READY, VEXLO_INTERSTITIAL_AT_OPENINGS: choice, ...env },
          tasks,
        });
        expect(ok).toBe(true);
        expect(text).toMatch(/^Store build: .*\. The build settings are the operator's own\.$/);
      }
    },
  );

  it.each([
    ['an EAS preview APK', EAS('preview'), RELEASE_APK],
    ['an EAS development client', EAS('development'), DEBUG_APK],
    ['a local debug build', {}, DEBUG_APK],
    ['a debug build with a store profile', EAS('production'), DEBUG_APK],
  ])('lets %s go on with the development defaults and test devices', (_, env, tasks) => {
    const { ok, text } = check({
      env: { ...env, VEXLO_TEST_DEVICE_ADVERTISING_IDS: TEST_DEVICES[0] },
      tasks,
      manifest: manifestWith(PLACEHOLDERS.VEXLO_ADMOB_APP_ID),
    });
    expect(ok).toBe(true);
    expect(text).toBe(
      tasks === DEBUG_APK
        ? ''
        : 'Not a store build: a release (assembleRelease) in an EAS build of the "preview" profile. Development defaults and test devices are allowed; test ads.',
    );
  });
});

describe('check-store-build.js, as Gradle runs it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-store-check-'));
  const manifest = join(dir, 'AndroidManifest.xml');
  writeFileSync(manifest, OWN_MANIFEST);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Exit code and output of the script in an environment of `env` alone. */
  function run(env: Record<string, string>, args: string[]) {
    try {
      const stdout = execFileSync(process.execPath, [SCRIPT, ...args], {
        env: env as NodeJS.ProcessEnv,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return { status: 0, stdout };
    } catch (error) {
      const { status, stdout, stderr } = error as {
        status: number;
        stdout: string;
        stderr: string;
      };
      return { status, stdout, stderr };
    }
  }
  const args = (tasks: string[], manifestPath = manifest) => [
    '--variants',
    VARIANTS.join(','),
    '--debuggable',
    DEBUGGABLE.join(','),
    '--tasks',
    tasks.join(','),
    '--manifest',
    manifestPath,
  ];

  it('exits 1 on a store build with the development defaults, saying why', () => {
    const { status, stdout } = run({}, args(APP_BUNDLE));
    expect(status).toBe(1);
    expect(stdout).toContain(PLACEHOLDER_SETTINGS.join(', '));
  });

  it('exits 0 on a store build with the operator’s settings, reading the manifest from its path', () => {
    expect(run(READY, args(APP_BUNDLE))).toEqual({
      status: 0,
      stdout:
        "Store build: an app bundle (bundleRelease), which is what a store takes, in a build outside EAS's build servers. The build settings are the operator's own.\n",
    });
    const missing = run(READY, args(APP_BUNDLE, join(dir, 'none.xml')));
    expect(missing.status).toBe(1);
    expect(missing.stdout).toContain('android/ has no app manifest.');
  });

  it('exits 0 and prints nothing on a debug build, a debug bundle included', () => {
    expect(run({}, args(DEBUG_APK))).toEqual({ status: 0, stdout: '' });
    expect(run({}, args(graph('./gradlew bundleDebug')))).toEqual({ status: 0, stdout: '' });
  });

  it('stops on an argument it does not know', () => {
    const { status, stderr } = run(READY, ['--tasks']);
    expect(status).not.toBe(0);
    expect(stderr).toContain('check-store-build: unexpected argument --tasks');
  });
});
