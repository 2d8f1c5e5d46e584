import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';

const withDevClient = require('expo-dev-client/app.plugin').default;

const withSingleTopMainActivity = require('./with-single-top-main-activity');

const { withSingleTopManifest } = withSingleTopMainActivity;

const TEMPLATE_MANIFEST = join(
  __dirname,
  '../node_modules/expo-template-bare-minimum/android/app/src/main/AndroidManifest.xml',
);
const readTemplate = () => AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE_MANIFEST);
type Manifest = Awaited<ReturnType<typeof readTemplate>>;

const mainActivity = (manifest: Manifest) =>
  manifest.manifest.application![0].activity!.find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  )!;
const schemes = (manifest: Manifest) =>
  (mainActivity(manifest)['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );

describe('the main activity’s launch mode', () => {
  it('turns the template’s singleTask into singleTop and leaves the rest of the activity', async () => {
    const template = await readTemplate();
    expect(mainActivity(template).$['android:launchMode']).toBe('singleTask');
    const { $: before, ...filters } = structuredClone(mainActivity(template));
    const activity = mainActivity(withSingleTopManifest(template));
    expect(activity.$).toEqual({ ...before, 'android:launchMode': 'singleTop' });
    expect(activity['intent-filter']).toEqual(filters['intent-filter']);
  });

  type Activities = NonNullable<Manifest['manifest']['application']>[number]['activity'] & {};
  it.each([
    ['no main activity', (activities: Activities) => activities.splice(0)],
    [
      'two main activities',
      (activities: Activities) => activities.push(structuredClone(activities[0])),
    ],
  ])('stops a prebuild over a manifest with %s', async (_, change) => {
    const manifest = await readTemplate();
    change(manifest.manifest.application![0].activity!);
    expect(() => withSingleTopManifest(manifest)).toThrow(
      /with-single-top-main-activity: expected one \.MainActivity/,
    );
  });
});

// Prebuild adds the config plugins of `plugins` to the config before those it adds itself, such
// as expo-dev-client's, and manifest changes run in the reverse of that order.
describe('the development client’s scheme beside singleTop', () => {
  const root = mkdtempSync(join(tmpdir(), 'vexlo-single-top-'));
  mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
  cpSync(TEMPLATE_MANIFEST, join(root, 'android/app/src/main/AndroidManifest.xml'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  async function manifestAfter(plugins: ((config: ExpoConfig) => ExpoConfig)[]) {
    let config: ExpoConfig = { name: 'Vexlo Wallpapers', slug: 'vexlo-wallpapers' };
    for (const plugin of plugins) config = plugin(config);
    const compiled = await compileModsAsync(config, {
      projectRoot: root,
      platforms: ['android'],
      introspect: true,
    });
    return compiled._internal!.modResults.android.manifest as Manifest;
  }

  it('lands when this plugin is added before the development client’s, as prebuild adds them', async () => {
    const manifest = await manifestAfter([withSingleTopMainActivity, withDevClient]);
    expect(mainActivity(manifest).$['android:launchMode']).toBe('singleTop');
    expect(schemes(manifest)).toEqual(['exp+vexlo-wallpapers']);
  });

  it('is lost when the development client’s plugin comes first, which is why this one leads', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const manifest = await manifestAfter([withDevClient, withSingleTopMainActivity]);
      expect(mainActivity(manifest).$['android:launchMode']).toBe('singleTop');
      expect(schemes(manifest)).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Cannot add schemes'));
    } finally {
      warn.mockRestore();
    }
  });
});
