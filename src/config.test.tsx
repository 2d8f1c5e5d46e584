import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import '../jest/app_services';
import { goBack, pushScreen, renderApp } from '../jest/render';
import { tap } from '../jest/tap';
import { readBuildSettings } from '../app.config';

import * as config from '@/config';
import { WallpaperCatalogue } from '@/pages/home_widgets/catalogue';

const ROOT = join(__dirname, '..');

/** The app's own code: what ships, without its tests and test stand-ins. */
function shippedSources(): { path: string; text: string }[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== '__mocks__' && name !== 'fixtures' && name !== 'build') walk(path);
      } else if (/\.(tsx?|kt)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        found.push(path);
      }
    }
  };
  walk(join(ROOT, 'src'));
  walk(join(ROOT, 'modules'));
  found.push(join(ROOT, 'index.ts'));
  return found.map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
}

const { settings } = readBuildSettings({});
const values = Object.values(settings);

describe('ad ids, the contact address and the policy address', () => {
  it('reach the app only from the build settings', () => {
    expect(config).toEqual({
      AdSdkKey: settings.adSdkKey,
      BannerAdUnitId: settings.bannerAdUnitId,
      MrecAdUnitId: settings.mrecAdUnitId,
      VideoAdGameId: settings.videoAdGameId,
      InterstitialPlacementId: settings.interstitialPlacementId,
      ContactEmail: settings.contactEmail,
      PrivacyPolicyUrl: settings.privacyPolicyUrl,
      // Jest runs as development, where test ads are always asked for.
      VideoAdTestMode: true,
      InterstitialAtOpenings: true,
      InterstitialMinGapMs: 0,
      TestDeviceAdvertisingIds: [],
    });
  });

  it('are written nowhere in the app’s code: no id, key or address of that form is hard-coded', () => {
    const forms = [
      /['"`][A-Za-z0-9_]{86}['"`]/, // an AppLovin SDK key
      /['"`][0-9a-f]{16}['"`]/, // an AppLovin ad unit id
      /['"`]\d{7}['"`]/, // a Unity Ads game id
      /Interstitial_Android/, // the Unity Ads placement
      /ca-app-pub-\d{16}~\d{10}/, // an AdMob app id
      /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+/, // an e-mail address
    ];
    const found = shippedSources().flatMap(({ path, text }) => [
      ...forms.filter((form) => form.test(text)).map((form) => `${path}: ${form}`),
      ...values.filter((value) => text.includes(value)).map((value) => `${path}: "${value}"`),
    ]);
    expect(found).toEqual([]);
  });

  it('no code of the app writes a log, so none can print them', () => {
    const logging = /\bconsole\.\w+\(|\bLog\.[a-z]+\(|\bprintln\(|printStackTrace\(/;
    // But the consent check of development and preview builds, which writes what the consent
    // form stored and nothing of the build settings.
    const consentCheck = join('src', 'services', 'ads', 'consent_check.ts');
    const found = shippedSources()
      .filter(({ path, text }) => path !== consentCheck && logging.test(text))
      .map(({ path }) => path);
    expect(found).toEqual([]);
  });

  it('appear in nothing written to the console while every screen and action runs', async () => {
    const written: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => written.push(args)),
    );
    try {
      await renderApp();
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      pushScreen('PrivacyPolicy');
      expect(await screen.findByText(new RegExp(settings.contactEmail))).toBeOnTheScreen();
      goBack();
      pushScreen('AboutUs');
      goBack();
      pushScreen('Wallpaper', { imageUrl: WallpaperCatalogue[0][0] });
      for (const label of [
        'Set Wallpaper',
        'Set Lock Screen',
        'Download Image',
        'Share Wallpaper and Save',
      ]) {
        fireEvent.press(screen.getByLabelText('Wallpaper actions'));
        tap(screen.getByText(label, { includeHiddenElements: true }));
        await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    const text = written.map((args) => args.map((arg) => String(arg)).join(' ')).join('\n');
    for (const value of values) expect(text).not.toContain(value);
  });
});

describe('settings that depend on the build', () => {
  // React Native declares __DEV__ a constant; the bundler sets it per build.
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  /** `@/config` as a build of `__DEV__` with these fields in the app config's extra reads it. */
  function configIn(isDev: boolean, extra: Record<string, unknown>): typeof config {
    globals.__DEV__ = isDev;
    let read: typeof config | undefined;
    jest.isolateModules(() => {
      const constants = require('expo-constants').default;
      const expoConfig = constants.expoConfig;
      constants.expoConfig = { ...expoConfig, extra: { ...expoConfig.extra, ...extra } };
      try {
        read = require('@/config');
      } finally {
        constants.expoConfig = expoConfig;
      }
    });
    return read!;
  }

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
    [false, undefined, false],
    [false, 'true', false],
  ])(
    'with __DEV__ %s and the config’s videoAdTestMode %s, test video ads: %s',
    (isDev, fromConfig, expected) => {
      expect(configIn(isDev, { videoAdTestMode: fromConfig }).VideoAdTestMode).toBe(expected);
    },
  );

  it.each([
    [true, 0, true, 0],
    [false, 1, false, 1000],
    // The bound of VEXLO_INTERSTITIAL_MIN_GAP_S, an hour.
    [false, 3600, false, 3_600_000],
  ])(
    'interstitials at openings %s and a gap of %s s: %s, %s ms',
    (atOpenings, gapS, expectedAt, gapMs) => {
      const read = configIn(false, {
        interstitialAtOpenings: atOpenings,
        interstitialMinGapS: gapS,
      });
      expect(read.InterstitialAtOpenings).toBe(expectedAt);
      expect(read.InterstitialMinGapMs).toBe(gapMs);
    },
  );

  const devices = ['38400000-8cf0-11bd-b23e-10b96e40000d'];
  it.each([
    ['development', true, false, devices, devices],
    ['a tester’s build', false, true, devices, devices],
    ['a build that asks for live ads', false, false, devices, []],
    ['development, none set', true, false, undefined, []],
  ])('test devices in %s', (_, isDev, videoAdTestMode, fromConfig, expected) => {
    const read = configIn(isDev, { videoAdTestMode, testDeviceAdvertisingIds: fromConfig });
    expect(read.TestDeviceAdvertisingIds).toEqual(expected);
    expect(Object.isFrozen(read.TestDeviceAdvertisingIds)).toBe(true);
  });

  it.each(['interstitialAtOpenings', 'interstitialMinGapS', 'settings'])(
    'stops the app when the config lacks %s',
    (field) => {
      expect(() => configIn(false, { [field]: undefined })).toThrow(
        'Build settings are missing from the app config.',
      );
    },
  );
});
