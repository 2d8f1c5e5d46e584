import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

const withGoogleConsent = require('./with-google-consent');

const { withConsentManifest } = withGoogleConsent;

const TEMPLATE = join(__dirname, '../node_modules/expo-template-bare-minimum/android/app');
const readManifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(TEMPLATE, 'src/main/AndroidManifest.xml'));

const APP_ID = 'ca-app-pub-1234567890123456~0987654321';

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
