import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

const withGoogleConsent = require('./with-google-consent');

const { withConsentGradle, withConsentManifest } = withGoogleConsent;

const TEMPLATE = join(__dirname, '../node_modules/expo-template-bare-minimum/android/app');
const gradleTemplate = readFileSync(join(TEMPLATE, 'build.gradle'), 'utf8');
const readManifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(TEMPLATE, 'src/main/AndroidManifest.xml'));

const UMP = 'implementation("com.google.android.ump:user-messaging-platform:4.0.0")';
const APP_ID = 'ca-app-pub-1234567890123456~0987654321';

/** The body of the first top-level `name {` block in `text`. */
function topLevelBlock(text: string, name: string): string {
  const start = text.search(new RegExp(`^${name} \\{`, 'm'));
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`no ${name} block`);
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe("Google's consent library in the app build.gradle", () => {
  it("is added once to the app's dependencies, next to the template's own", () => {
    const gradle = withConsentGradle(gradleTemplate);
    const dependencies = topLevelBlock(gradle, 'dependencies');
    expect(dependencies).toContain(`    ${UMP}\n`);
    expect(dependencies).toContain('implementation("com.facebook.react:react-android")');
    expect(count(gradle, 'user-messaging-platform')).toBe(1);
    expect(gradle.replace(/\n[^\n]*\n[^\n]*user-messaging-platform[^\n]*\n/, '')).toBe(
      gradleTemplate,
    );
  });

  it('changes nothing on a second prebuild over the same file', () => {
    const once = withConsentGradle(gradleTemplate);
    expect(withConsentGradle(once)).toBe(once);
  });

  it.each([
    ['an older version', 'implementation("com.google.android.ump:user-messaging-platform:2.2.0")'],
    [
      'the quoted Groovy form',
      "implementation 'com.google.android.ump:user-messaging-platform:3.1.0'",
    ],
  ])('moves a project generated with %s to the current version', (_, line) => {
    const older = gradleTemplate.replace(/^dependencies \{/m, `dependencies {\n    ${line}`);
    const gradle = withConsentGradle(older);
    expect(count(gradle, 'user-messaging-platform')).toBe(1);
    expect(topLevelBlock(gradle, 'dependencies')).toContain(UMP);
  });

  it('refuses a build.gradle without a top-level dependencies block', () => {
    const gradle = gradleTemplate.replace(/^dependencies \{/m, 'ext.deps = {');
    expect(gradle).not.toBe(gradleTemplate);
    expect(() => withConsentGradle(gradle)).toThrow(/no longer has the shape/);
  });
});

describe('the AdMob app id in the manifest', () => {
  const appIdEntries = (xml: string) =>
    xml.match(/<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/g);

  it("lands on the app's <application> with the configured value", async () => {
    const xml = XML.format(withConsentManifest(await readManifest(), APP_ID));
    const application = xml.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
    expect(appIdEntries(application)).toEqual([
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}"/>`,
    ]);
    expect(appIdEntries(xml.replace(application, ''))).toBeNull();
  });

  it('stays one entry over repeated prebuilds, holding the latest id', async () => {
    const manifest = withConsentManifest(await readManifest(), APP_ID);
    expect(XML.format(withConsentManifest(manifest, APP_ID))).toBe(
      XML.format(withConsentManifest(await readManifest(), APP_ID)),
    );
    const changed = 'ca-app-pub-6543210987654321~1234567890';
    expect(appIdEntries(XML.format(withConsentManifest(manifest, changed)))).toEqual([
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${changed}"/>`,
    ]);
  });
});

describe('the plugin', () => {
  it.each([
    ['no options', undefined],
    ['no app id', {}],
    ['an empty app id', { admobAppId: '' }],
  ])('refuses to be registered with %s', (_, options) => {
    expect(() => withGoogleConsent({ name: 'app', slug: 'app' }, options)).toThrow(/admobAppId/);
  });
});
