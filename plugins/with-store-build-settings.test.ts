import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { withStoreBuildSettingsGradle } = require('./with-store-build-settings');
const { withReleaseSigningGradle } = require('./with-release-signing');

const template = readFileSync(
  join(__dirname, '../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

const placeholders = {
  VEXLO_VIDEO_AD_GAME_ID: '0000000',
  VEXLO_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
};

/** The closure handed to `gradle.taskGraph.whenReady` after the store settings' table. */
function storeCheck(gradle: string): string {
  const start = gradle.indexOf('// Store build settings');
  const end = gradle.indexOf('// End of the store build settings');
  expect(start).toBeGreaterThan(-1);
  expect(end).toBeGreaterThan(start);
  return gradle.slice(start, end);
}

describe('the release check of the store build settings in the app build.gradle', () => {
  it('lists each placeholder setting with the placeholder it may not keep', () => {
    const check = storeCheck(withStoreBuildSettingsGradle(template, placeholders));
    expect(check).toContain(
      [
        'def storeBuildPlaceholders = [',
        "    'VEXLO_VIDEO_AD_GAME_ID': '0000000',",
        "    'VEXLO_ADMOB_APP_ID': 'ca-app-pub-3940256099942544~3347511713',",
        ']',
      ].join('\n'),
    );
  });

  it('stops release tasks, except in EAS builds of other profiles, naming what is missing', () => {
    const check = storeCheck(withStoreBuildSettingsGradle(template, placeholders));
    expect(check).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->\n.*graph\.allTasks\.findAll \{ it\.project == project && it\.name\.toLowerCase\(\)\.contains\('release'\) \}/,
    );
    expect(check).toContain(
      "if (releaseTasks.isEmpty() || (easProfile && easProfile != 'production')) return",
    );
    expect(check).toContain("def easProfile = System.getenv('EAS_BUILD_PROFILE')");
    // Unset, empty (Groovy's falsy string) or the placeholder: missing.
    expect(check).toContain('!System.getenv(name) || System.getenv(name) == placeholder');
    expect(check).toMatch(/throw new GradleException\([^)]*missing\.join\(', '\)/);
    // Only names are printed, never a value.
    const messages = [...check.matchAll(/new GradleException\(([\s\S]*?)\)\n/g)].map((m) => m[1]);
    expect(messages).toHaveLength(2);
    for (const message of messages) expect(message).not.toMatch(/getenv|admobAppId/);
  });

  it('stops a release whose manifest holds another AdMob app id than the environment', () => {
    const check = storeCheck(withStoreBuildSettingsGradle(template, placeholders));
    expect(check).toContain("def admobAppId = System.getenv('VEXLO_ADMOB_APP_ID')");
    expect(check).toMatch(
      /if \(!file\('src\/main\/AndroidManifest\.xml'\)\.text\.contains\('android:value="' \+ admobAppId \+ '"'\)\) \{\n\s+throw new GradleException/,
    );
  });

  it('writes a placeholder with a quote or backslash as one Groovy string', () => {
    const check = storeCheck(
      withStoreBuildSettingsGradle(template, { ...placeholders, VEXLO_X: "it's \\ here" }),
    );
    expect(check).toContain("    'VEXLO_X': 'it\\'s \\\\ here',");
  });

  it('keeps one block through repeated prebuilds, beside the release signing, following the table', () => {
    const once = withStoreBuildSettingsGradle(withReleaseSigningGradle(template), placeholders);
    expect(withStoreBuildSettingsGradle(once, placeholders)).toBe(once);
    const again = withStoreBuildSettingsGradle(withReleaseSigningGradle(once), {
      VEXLO_ADMOB_APP_ID: placeholders.VEXLO_ADMOB_APP_ID,
    });
    expect(again.match(/\/\/ Store build settings/g)).toHaveLength(1);
    expect(storeCheck(again)).not.toContain('VEXLO_VIDEO_AD_GAME_ID');
    expect(again).toContain('// A release build without a signing key stops here');
    expect(again.startsWith(template.slice(0, 200))).toBe(true);
  });

  it('refuses a table without the AdMob app id, which the manifest check needs', () => {
    expect(() =>
      withStoreBuildSettingsGradle(template, { VEXLO_VIDEO_AD_GAME_ID: '0000000' }),
    ).toThrow(/VEXLO_ADMOB_APP_ID must be among the placeholders/);
  });
});
