// Generates the Android project into a throw-away folder and checks that it has what the
// app needs and nothing more: exactly the permissions that the four wallpaper actions need,
// every local module and native package linked, no cleartext traffic, and a share sheet that
// reaches the shared file only through a content URI that its provider grants; release builds
// signed with the operator's key, never the debug keystore, and stopped while a build setting
// is still its development placeholder; the development client's scheme; Google's consent
// library among the app's dependencies and the AdMob app id from the build settings on the
// <application>. No Gradle build runs here, so the ad networks' own Maven libraries are not
// seen; this checks the config, and the manifests of the linked npm packages, on paper. The
// project template comes from node_modules: no network.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { prebuildAndroid, templateVersion } from './prebuild-android.mjs';

const P = (name) => `android.permission.${name}`;

// What the release app may hold, and up to which API level. INTERNET fetches the images,
// SET_WALLPAPER sets them, WRITE_EXTERNAL_STORAGE saves to the gallery where the media library
// still writes shared storage itself (Android 10 and older), and ACCESS_NETWORK_STATE is the
// image loader's (Glide's), an install-time permission that nobody is asked for.
const ALLOWED = {
  [P('INTERNET')]: undefined,
  [P('SET_WALLPAPER')]: undefined,
  [P('WRITE_EXTERNAL_STORAGE')]: '29',
  [P('ACCESS_NETWORK_STATE')]: undefined,
};
// What the app config itself asks for: the rest of ALLOWED comes from the libraries.
const ASKED_BY_APP = [P('INTERNET'), P('SET_WALLPAPER'), P('WRITE_EXTERNAL_STORAGE')];
// Asked for by the libraries or the project template and needed by no action.
const BLOCKED = [
  P('READ_EXTERNAL_STORAGE'),
  P('READ_MEDIA_IMAGES'),
  P('READ_MEDIA_VIDEO'),
  P('READ_MEDIA_AUDIO'),
  P('READ_MEDIA_VISUAL_USER_SELECTED'),
  P('ACCESS_MEDIA_LOCATION'),
  P('SYSTEM_ALERT_WINDOW'),
  P('VIBRATE'),
];
const LOWEST_TARGET_SDK_WITHOUT_CLEARTEXT = 28;
// The build settings whose development defaults are placeholders: a release needs each.
const STORE_SETTINGS = [
  'VEXLO_AD_SDK_KEY',
  'VEXLO_BANNER_AD_UNIT_ID',
  'VEXLO_MREC_AD_UNIT_ID',
  'VEXLO_VIDEO_AD_GAME_ID',
  'VEXLO_CONTACT_EMAIL',
  'VEXLO_PRIVACY_POLICY_URL',
  'VEXLO_ADMOB_APP_ID',
];
// expo-dev-client's scheme, from the slug.
const DEV_CLIENT_SCHEME = 'exp+vexlo-wallpapers';
// Google's consent library 4.0.0 runs from API 23 up.
const LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY = 23;
// An AdMob app id of the right form that is no one's: the manifest must carry exactly this one.
const ADMOB_APP_ID_PROBE = 'ca-app-pub-7301940265518823~4096218375';
const SIGNING_PROBES = Object.fromEntries(
  ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((name) => [
    `VEXLO_RELEASE_${name}`,
    `probe-${name.toLowerCase()}-7f3a91`,
  ]),
);

const root = resolve('.');
const work = mkdtempSync(join(tmpdir(), 'vexlo-prebuild-'));
const failures = [];
const expect = (ok, message) => ok || failures.push(message);

/** The text between the braces of the first `name {` block in `text`, or undefined. */
function block(text, name) {
  const start = text.match(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (!start) return undefined;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return undefined;
}

/** Every file under `dir`, recursively. */
const filesIn = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

/** The attributes of each `<tag …>` element in an XML text, by name. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gs'))].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}
const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x));

try {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && !f.startsWith('dist/'));
  for (const file of files) {
    try {
      cpSync(join(root, file), join(work, file), { recursive: true });
    } catch (error) {
      // A file deleted in the work tree but still listed: nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

  const run = (args) =>
    execFileSync('npx', args, { cwd: work, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  // Release signing settings of a recognisable value: none of them may reach the project.
  prebuildAndroid(work, {
    env: { ...process.env, ...SIGNING_PROBES, VEXLO_ADMOB_APP_ID: ADMOB_APP_ID_PROBE },
  });

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

  // Linked packages: their manifests merge into the app's at build time.
  const expoModules = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ).modules;
  const nativePackages = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ).dependencies;
  const libraryDirs = [
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(nativePackages).map((d) => d.platforms?.android?.sourceDir),
  ].filter(Boolean);
  const libraryManifests = libraryDirs
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => ({ path, xml: readFileSync(path, 'utf8') }));

  // Permissions. The app's own declarations win the merge: one marked tools:node="remove"
  // is gone from the merged manifest, and its maxSdkVersion (with tools:replace) holds.
  const appEntries = elements(manifest, 'uses-permission');
  const asked = appEntries.filter((e) => e['tools:node'] !== 'remove');
  const blocked = appEntries
    .filter((e) => e['tools:node'] === 'remove')
    .map((e) => e['android:name']);
  expect(
    sameSet(
      asked.map((e) => e['android:name']),
      ASKED_BY_APP,
    ),
    `the app asks for ${asked.map((e) => e['android:name']).join(', ')}; it should ask for exactly ${ASKED_BY_APP.join(', ')}`,
  );
  for (const name of BLOCKED) expect(blocked.includes(name), `the manifest does not block ${name}`);

  const merged = new Map();
  for (const { xml } of libraryManifests) {
    for (const e of elements(xml, 'uses-permission')) {
      if (!merged.has(e['android:name'])) merged.set(e['android:name'], e['android:maxSdkVersion']);
    }
  }
  for (const e of asked) {
    const replaces = (e['tools:replace'] ?? '').includes('android:maxSdkVersion');
    const libraryMax = merged.get(e['android:name']);
    const max =
      !merged.has(e['android:name']) || replaces ? e['android:maxSdkVersion'] : libraryMax;
    merged.set(e['android:name'], max);
  }
  for (const name of blocked) merged.delete(name);
  const held = [...merged.keys()].sort();
  expect(
    sameSet(held, Object.keys(ALLOWED)),
    `the merged manifest holds ${held.join(', ')}; it should hold exactly ${Object.keys(ALLOWED).join(', ')}`,
  );
  for (const [name, max] of Object.entries(ALLOWED)) {
    if (merged.has(name)) {
      expect(
        merged.get(name) === max,
        `${name} is held up to API ${merged.get(name) ?? 'any'}; it should be up to ${max ?? 'any'}`,
      );
    }
  }

  // Cleartext: neither the app's release manifest nor a library's turns it on or brings a
  // network security config, and the target SDK keeps the platform's default of no cleartext.
  for (const { path, xml } of [
    { path: 'the release manifest', xml: manifest },
    ...libraryManifests,
  ]) {
    expect(!/usesCleartextTraffic="true"/.test(xml), `${path} allows cleartext traffic`);
    expect(!/networkSecurityConfig/.test(xml), `${path} names a network security config`);
  }
  const gradleProperties = readFileSync(join(work, 'android/gradle.properties'), 'utf8');
  const catalogue = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const targetSdk = Number(
    gradleProperties.match(/^android\.targetSdkVersion=(\d+)/m)?.[1] ??
      catalogue.match(/^targetSdk\s*=\s*"(\d+)"/m)?.[1],
  );
  expect(
    targetSdk >= LOWEST_TARGET_SDK_WITHOUT_CLEARTEXT,
    `the target SDK is ${targetSdk}; below ${LOWEST_TARGET_SDK_WITHOUT_CLEARTEXT} Android allows cleartext by default`,
  );
  const minSdk = Number(
    gradleProperties.match(/^android\.minSdkVersion=(\d+)/m)?.[1] ??
      catalogue.match(/^minSdk\s*=\s*"(\d+)"/m)?.[1],
  );
  expect(
    minSdk >= LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY,
    `the minimum SDK is ${minSdk}; Google's consent library needs ${LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY}`,
  );

  // The share file: expo-sharing hands the sheet a content URI of its own FileProvider, which
  // grants the chosen app read access to that one URI. The provider must not be exported, and
  // its paths must cover the cache directory that the share file is written to.
  const providers = [
    ...elements(manifest, 'provider'),
    ...libraryManifests.flatMap(({ xml }) => elements(xml, 'provider')),
  ];
  for (const provider of providers) {
    expect(
      provider['android:exported'] === 'false',
      `the provider ${provider['android:name']} is exported`,
    );
  }
  const sharing = libraryManifests.find(({ path }) => path.includes('/expo-sharing/'));
  const sheetProvider = sharing && elements(sharing.xml, 'provider')[0];
  expect(
    sheetProvider?.['android:name'] === '.SharingFileProvider' &&
      sheetProvider['android:authorities'] === '${applicationId}.SharingFileProvider' &&
      sheetProvider['android:grantUriPermissions'] === 'true',
    'the share sheet has no granting FileProvider of its own',
  );
  const sharingPaths = readFileSync(
    join(root, 'node_modules/expo-sharing/android/src/main/res/xml/sharing_provider_paths.xml'),
    'utf8',
  );
  expect(
    /<cache-path\b[^>]*path="\."/.test(sharingPaths),
    "the share sheet's provider does not cover the cache directory",
  );

  // Android 12+ swaps the theme's resource paths when the wallpaper changes. The activity
  // handles that change itself, so it is not recreated and the navigation stack stays.
  const configChanges = manifest.match(
    /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]+)"/,
  );
  expect(
    configChanges?.[1].split('|').includes('assetsPaths'),
    'the main activity does not handle the assetsPaths configuration change itself',
  );

  // Release signing: the release build type signs with the release config, which takes the
  // keystore from the build settings when Gradle runs; a release build without them stops.
  const appGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const android = block(appGradle, 'android') ?? '';
  const releaseType = block(block(android, 'buildTypes') ?? '', 'release');
  const releaseConfig = block(block(android, 'signingConfigs') ?? '', 'release');
  expect(releaseType !== undefined, 'android/app/build.gradle has no release build type');
  expect(
    !/signingConfigs\.debug/.test(releaseType ?? ''),
    'the release build type is signed with the debug keystore',
  );
  expect(
    /signingConfig\s+signingConfigs\.release\b/.test(releaseType ?? ''),
    'the release build type is not signed with the release signing config',
  );
  for (const [property, setting] of [
    ['storeFile', 'VEXLO_RELEASE_STORE_FILE'],
    ['storePassword', 'VEXLO_RELEASE_STORE_PASSWORD'],
    ['keyAlias', 'VEXLO_RELEASE_KEY_ALIAS'],
    ['keyPassword', 'VEXLO_RELEASE_KEY_PASSWORD'],
  ]) {
    expect(
      new RegExp(`${property}\\s.*releaseSigningSetting\\('${setting}'\\)`).test(
        releaseConfig ?? '',
      ),
      `the release signing config does not take ${property} from ${setting}`,
    );
  }
  expect(
    /gradle\.taskGraph\.whenReady[\s\S]*signingConfigs\.release\.storeFile == null[\s\S]*throw new GradleException/.test(
      appGradle,
    ),
    'a release build without its signing settings does not stop',
  );
  // The store build check: once the task graph is ready, Gradle runs scripts/check-store-build.js
  // and stops when it exits non-zero. Run it here as Gradle would for a local bundleRelease with
  // no build settings exported: it must stop, naming each setting a store build needs.
  let storeCheck = { status: 0, stdout: '' };
  try {
    execFileSync(
      process.execPath,
      [
        'scripts/check-store-build.js',
        '--variants',
        'debug,release',
        '--tasks',
        'createBundleReleaseJsAndAssets,bundleRelease',
        '--manifest',
        join(work, 'android/app/src/main/AndroidManifest.xml'),
      ],
      { cwd: work, env: { PATH: process.env.PATH }, stdio: 'pipe', encoding: 'utf8' },
    );
  } catch (error) {
    storeCheck = error;
  }
  const storeCheckNames = [...STORE_SETTINGS, 'VEXLO_INTERSTITIAL_AT_OPENINGS'];
  expect(
    /gradle\.taskGraph\.whenReady[\s\S]*providers\.exec[\s\S]*'scripts\/check-store-build\.js'[\s\S]*exitValue != 0[\s\S]*throw new GradleException/.test(
      appGradle,
    ) &&
      storeCheck.status === 1 &&
      storeCheckNames.every((name) => storeCheck.stdout.includes(name)),
    `a release build does not stop on placeholder build settings (${storeCheckNames.join(', ')})`,
  );
  const generated = filesIn(join(work, 'android'));
  for (const file of generated) {
    const text = readFileSync(file, 'latin1');
    for (const probe of Object.values(SIGNING_PROBES)) {
      expect(
        !text.includes(probe),
        `a release signing setting is written into ${file.slice(work.length + 1)}`,
      );
    }
  }

  // Google's consent form: AppLovin MAX shows it through Google's library, which finds the form
  // by the AdMob app id on the app's <application>.
  const consentLibrary = (block(appGradle, 'dependencies') ?? '').match(
    /implementation\(?\s*["']com\.google\.android\.ump:user-messaging-platform:([^"']+)["']/,
  );
  expect(consentLibrary, "Google's consent library is not among the app's dependencies");
  const application = manifest.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
  const appIds = elements(manifest, 'meta-data').filter(
    (e) => e['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  expect(
    appIds.length === 1 &&
      appIds[0]['android:value'] === ADMOB_APP_ID_PROBE &&
      elements(application, 'meta-data').some(
        (e) => e['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
      ),
    `the manifest's <application> does not carry the AdMob app id from VEXLO_ADMOB_APP_ID once (found ${appIds.map((e) => e['android:value']).join(', ') || 'none'})`,
  );

  // userInterfaceStyle reaches Android only through expo-system-ui.
  const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'the light interface style is not set for expo-system-ui',
  );

  // The development client: phones open the dev server's QR code through its scheme, the one
  // VIEW intent the main activity accepts. Its launcher's activities and permission are in its
  // debug manifest, so release builds do not get them.
  const mainActivity =
    manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  const schemes = elements(mainActivity, 'data').map((e) => e['android:scheme']);
  expect(
    sameSet(schemes, [DEV_CLIENT_SCHEME]),
    `the main activity accepts the schemes ${schemes.join(', ') || 'none'}; it should accept only ${DEV_CLIENT_SCHEME}`,
  );

  const localModules = readdirSync(join(root, 'modules'));
  const linked = expoModules.map((m) => m.packageName);
  for (const name of localModules) {
    expect(linked.includes(name), `the local module ${name} is not linked`);
  }
  expect(
    Object.keys(nativePackages).includes('react-native-applovin-max'),
    'react-native-applovin-max is not linked',
  );
  for (const name of [
    'expo-file-system',
    'expo-media-library',
    'expo-sharing',
    'expo-system-ui',
    'expo-dev-launcher',
    'expo-dev-menu',
  ]) {
    expect(linked.includes(name), `${name} is not linked`);
  }

  console.log(
    `Android permissions held: ${held.map((n) => (merged.get(n) ? `${n} (up to API ${merged.get(n)})` : n)).join(', ')}`,
  );
  console.log(`Blocked: ${blocked.join(', ')}`);
  console.log(
    `Target SDK: ${targetSdk}; minimum SDK: ${minSdk}; library manifests read: ${libraryManifests.length}`,
  );
  console.log(
    `Consent library: user-messaging-platform ${consentLibrary?.[1]}; AdMob app id from VEXLO_ADMOB_APP_ID in the manifest`,
  );
  console.log(`Linked local modules: ${localModules.join(', ')}`);
  console.log(`Development client: the main activity opens ${DEV_CLIENT_SCHEME}:// links`);
  console.log(
    `Template: expo-template-bare-minimum@${templateVersion()} from node_modules; release builds signed with the release config`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  for (const failure of failures) console.error(`check:android: ${failure}`);
  process.exit(1);
}
console.log(
  'check:android: the generated Android project has what the app needs, and no more; the ad SDKs add AD_ID when Gradle merges their manifests.',
);
