// Each Android check must pass the fixture, a generated project cut to what the checks read, and
// fail on a copy of it broken in one place, naming what is wrong. The real project is checked by
// the script itself, after a prebuild.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import {
  ADMOB_APP_ID_PROBE,
  checkAndroidProject,
  checkAskedPermissions,
  checkCleartext,
  checkConfigChanges,
  checkDarkSplash,
  checkConsent,
  checkDevClientScheme,
  checkHeldPermissions,
  checkInterfaceStyle,
  checkLaunchMode,
  checkLinking,
  checkModuleKeepRules,
  checkNoSigningSecrets,
  checkReleaseBuild,
  checkReleaseSigning,
  checkSdkLevels,
  checkShareProvider,
  checkStoreBuildGuard,
  readProperties,
  SIGNING_PROBES,
} from './android-checks.mjs';
import { readProject } from './android-project.mjs';

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/android');
const LIBRARIES = ['expo-file-system', 'expo-image', 'expo-media-library'];
const MODULES = ['consent', 'share-sheet', 'unity-ads', 'wallpaper'];
const LINKED = {
  expoModules: [...LIBRARIES, 'expo-system-ui', 'expo-dev-launcher', 'expo-dev-menu', ...MODULES],
  nativePackages: ['react-native-applovin-max'],
};
const PROJECT = readProject({
  android: join(FIXTURE, 'android'),
  libraries: [...LIBRARIES, 'share-sheet', 'wallpaper'].map((name) =>
    join(FIXTURE, 'libraries', name),
  ),
  reactNativeCatalogue: join(FIXTURE, 'libs.versions.toml'),
  modules: MODULES.map((name) => join(FIXTURE, 'modules', name)),
  linked: LINKED,
  storeCheckScript: join(FIXTURE, '../../check-store-build.js'),
});

/** `text` with its one occurrence of `from` replaced: a row whose `from` went stale fails. */
function replaceOnce(text, from, to) {
  assert.equal(text.split(from).length, 2, `the fixture holds ${JSON.stringify(from)} once`);
  return text.replace(from, () => to);
}
/** A copy of the project with `from` replaced by `to` in one of its texts. */
const edit = (field, from, to) => (project) => ({
  ...project,
  [field]: replaceOnce(project[field], from, to),
});
const editFile = (path, from, to) => (project) => ({
  ...project,
  generatedFiles: project.generatedFiles.map((file) =>
    file.path === path ? { ...file, text: replaceOnce(file.text, from, to) } : file,
  ),
});
const editLibrary = (name, from, to) => (project) => ({
  ...project,
  libraryManifests: project.libraryManifests.map((m) =>
    m.path.includes(`/${name}/`) ? { ...m, xml: replaceOnce(m.xml, from, to) } : m,
  ),
});
const editResource = (library, resource, from, to) => (project) => ({
  ...project,
  libraryManifests: project.libraryManifests.map((m) =>
    m.path.includes(`/${library}/`)
      ? {
          ...m,
          xmlResources: {
            ...m.xmlResources,
            [resource]: replaceOnce(m.xmlResources[resource], from, to),
          },
        }
      : m,
  ),
});
const editModule = (name, change) => (project) => ({
  ...project,
  localModules: project.localModules.map((m) => (m.name === name ? change(m) : m)),
});
const editRules = (from, to) =>
  editModule('wallpaper', (m) => ({
    ...m,
    proguardFiles: {
      'consumer-rules.pro': replaceOnce(m.proguardFiles['consumer-rules.pro'], from, to),
    },
  }));
const WALLPAPER_RULE =
  '-keepnames class expo.modules.wallpaper.** extends expo.modules.kotlin.exception.CodedException';
const setProperty = (line, value) => edit('gradleProperties', line, value);

test('the fixture passes every check', () => {
  assert.deepEqual(checkAndroidProject(PROJECT), []);
});

// `change` breaks the fixture in one place; `check` must then answer exactly `failures`.
const BROKEN = [
  {
    check: checkAskedPermissions,
    fault: 'a library permission asked for instead of blocked',
    change: edit('manifest', 'READ_MEDIA_IMAGES" tools:node="remove"/>', 'READ_MEDIA_IMAGES"/>'),
    failures: [
      /the app asks for .*READ_MEDIA_IMAGES.*; it should ask for exactly android.permission.INTERNET, android.permission.SET_WALLPAPER, android.permission.WRITE_EXTERNAL_STORAGE$/,
      /^the manifest does not block android.permission.READ_MEDIA_IMAGES$/,
    ],
  },
  {
    check: checkAskedPermissions,
    fault: "the template's VIBRATE no longer blocked",
    change: edit(
      'manifest',
      '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
      '',
    ),
    failures: [/^the manifest does not block android.permission.VIBRATE$/],
  },
  {
    check: checkHeldPermissions,
    fault: "a media library's read permission that the merge keeps",
    change: edit(
      'manifest',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
      '',
    ),
    failures: [/^the merged manifest holds .*READ_EXTERNAL_STORAGE.*; it should hold exactly/],
  },
  {
    check: checkHeldPermissions,
    fault: "write storage without tools:replace, so the library's API 32 wins",
    change: edit('manifest', ' tools:replace="android:maxSdkVersion"', ''),
    failures: [
      /^android.permission.WRITE_EXTERNAL_STORAGE is held up to API 32; it should be up to 29$/,
    ],
  },
  {
    check: checkHeldPermissions,
    fault: 'a new permission from a library',
    change: editLibrary(
      'expo-image',
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />\n  <uses-permission android:name="android.permission.CAMERA" />',
    ),
    failures: [/^the merged manifest holds .*android.permission.CAMERA/],
  },
  {
    check: checkCleartext,
    fault: 'cleartext allowed by the app',
    change: edit(
      'manifest',
      'android:allowBackup="true"',
      'android:allowBackup="true" android:usesCleartextTraffic="true"',
    ),
    failures: [/^the release manifest allows cleartext traffic$/],
  },
  {
    check: checkCleartext,
    fault: "a library's network security config",
    change: editLibrary(
      'expo-file-system',
      '<application>',
      '<application android:networkSecurityConfig="@xml/network">',
    ),
    failures: [
      /libraries\/expo-file-system\/src\/main\/AndroidManifest.xml names a network security config$/,
    ],
  },
  {
    check: checkSdkLevels,
    fault: 'a target SDK of 27 set in gradle.properties',
    change: setProperty(
      'android.useAndroidX=true',
      'android.useAndroidX=true\nandroid.targetSdkVersion=27',
    ),
    failures: [/^the target SDK is 27; below 28 Android allows cleartext by default$/],
  },
  {
    check: checkSdkLevels,
    fault: "a minimum SDK of 22 in React Native's catalogue",
    change: edit('reactNativeCatalogue', 'minSdk = "24"', 'minSdk = "22"'),
    failures: [/^the minimum SDK is 22; Google's consent library needs 23$/],
  },
  {
    check: checkShareProvider,
    fault: 'an exported provider',
    change: editLibrary('expo-file-system', 'android:exported="false"', 'android:exported="true"'),
    failures: [/^the provider .FileSystemFileProvider is exported$/],
  },
  {
    check: checkShareProvider,
    fault: "the share sheet's provider exported",
    change: editLibrary(
      'share-sheet',
      'android:exported="false"\n      android:grantUriPermissions',
      'android:exported="true"\n      android:grantUriPermissions',
    ),
    failures: [/^the provider expo.modules.sharesheet.ShareSheetFileProvider is exported$/],
  },
  {
    check: checkShareProvider,
    fault: "a share sheet's provider that grants no URI",
    change: editLibrary(
      'share-sheet',
      'android:grantUriPermissions="true"',
      'android:grantUriPermissions="false"',
    ),
    failures: [/^the share sheet has no granting FileProvider of its own$/],
  },
  {
    check: checkShareProvider,
    fault: "the share sheet's authority taken by another provider class",
    change: editLibrary(
      'share-sheet',
      'expo.modules.sharesheet.ShareSheetFileProvider',
      'androidx.core.content.FileProvider',
    ),
    failures: [/^the share sheet has no granting FileProvider of its own$/],
  },
  {
    check: checkShareProvider,
    fault: "a share sheet's provider without the cache directory",
    change: editResource(
      'share-sheet',
      'share_sheet_paths',
      '<cache-path name="share" path="." />',
      '<cache-path name="share" path="shared/" />',
    ),
    failures: [/^the share sheet's provider does not cover the cache directory$/],
  },
  {
    check: checkShareProvider,
    fault: "a share sheet's provider that also offers the app's files",
    change: editResource(
      'share-sheet',
      'share_sheet_paths',
      '<cache-path name="share" path="." />',
      '<cache-path name="share" path="." />\n  <files-path name="files" path="." />',
    ),
    failures: [/^the share sheet's provider offers more than the cache directory \(files-path\)$/],
  },
  {
    check: checkShareProvider,
    fault: "a share sheet's provider that names paths the library does not have",
    change: editLibrary('share-sheet', '@xml/share_sheet_paths', '@xml/sharing_provider_paths'),
    failures: [/^the share sheet's provider does not cover the cache directory$/],
  },
  {
    check: checkShareProvider,
    fault: 'an exported receiver of the chooser’s callback',
    change: editLibrary('share-sheet', 'android:exported="false" />', 'android:exported="true" />'),
    failures: [
      /^the receiver expo.modules.sharesheet.ShareSheetChoiceReceiver is not declared exported="false"$/,
    ],
  },
  {
    // Android exports a component with an intent filter unless it says otherwise.
    check: checkShareProvider,
    fault: 'a receiver that leaves exported to the default',
    change: editLibrary(
      'share-sheet',
      '\n      android:exported="false" />',
      '>\n      <intent-filter><action android:name="expo.modules.sharesheet.CHOSEN" /></intent-filter>\n    </receiver>',
    ),
    failures: [
      /^the receiver expo.modules.sharesheet.ShareSheetChoiceReceiver is not declared exported="false"$/,
    ],
  },
  {
    check: checkShareProvider,
    fault: 'no receiver for the chooser’s callback',
    change: editLibrary(
      'share-sheet',
      'android:name="expo.modules.sharesheet.ShareSheetChoiceReceiver"',
      'android:name="expo.modules.sharesheet.OtherReceiver"',
    ),
    failures: [
      /^the chooser's callback has no receiver: expo.modules.sharesheet.ShareSheetChoiceReceiver is not declared$/,
    ],
  },
  {
    check: checkConfigChanges,
    fault: 'a main activity recreated when the wallpaper changes',
    change: edit('manifest', '|assetsPaths', ''),
    failures: [/^the main activity does not handle the assetsPaths configuration change itself$/],
  },
  {
    check: checkReleaseSigning,
    fault: 'a release signed with the debug keystore',
    change: edit(
      'appGradle',
      'release {\n            signingConfig signingConfigs.release',
      'release {\n            signingConfig signingConfigs.debug',
    ),
    failures: [
      /^the release build type is signed with the debug keystore$/,
      /^the release build type is not signed with the release signing config$/,
    ],
  },
  {
    check: checkReleaseSigning,
    fault: 'a key password that is not the setting',
    change: edit(
      'appGradle',
      "keyPassword releaseSigningSetting('VEXLO_RELEASE_KEY_PASSWORD')",
      "keyPassword 'android'",
    ),
    failures: [
      /^the release signing config does not take keyPassword from VEXLO_RELEASE_KEY_PASSWORD$/,
    ],
  },
  {
    check: checkReleaseSigning,
    fault: 'no release build type',
    change: edit(
      'appGradle',
      'release {\n            signingConfig',
      'staging {\n            signingConfig',
    ),
    failures: [
      /^android\/app\/build.gradle has no release build type$/,
      /^the release build type is not signed with the release signing config$/,
    ],
  },
  {
    check: checkReleaseSigning,
    fault: 'a release without its key that goes on',
    change: edit(
      'appGradle',
      '!releaseTasks.isEmpty() && android.signingConfigs.release.storeFile == null',
      '!releaseTasks.isEmpty() && missingReleaseSigningSettings.size() > 4',
    ),
    failures: [/^a release build without its signing settings does not stop$/],
  },
  {
    // The signing stop below it still throws: the store block must throw itself.
    check: checkStoreBuildGuard,
    fault: 'a store check that only logs its failure',
    change: edit(
      'appGradle',
      'throw new GradleException(\n            [storeBuildReport',
      'logger.warn(\n            [storeBuildReport',
    ),
    failures: [
      /^a release build does not run scripts\/check-store-build\.js, or goes on when it fails$/,
    ],
  },
  {
    check: checkStoreBuildGuard,
    fault: 'a store check whose exit is not read',
    change: edit('appGradle', 'exitValue != 0', 'exitValue == 99'),
    failures: [
      /^a release build does not run scripts\/check-store-build\.js, or goes on when it fails$/,
    ],
  },
  {
    check: checkReleaseSigning,
    fault: 'a release signing stop back on any task named for a release',
    change: edit(
      'appGradle',
      'releasePackagingTasks.contains(it.name)',
      "it.name.toLowerCase().contains('release')",
    ),
    failures: [
      /^the release signing stop does not tell a release by the store packaging tasks of the variants that are not debuggable$/,
    ],
  },
  {
    check: checkReleaseSigning,
    fault: 'a release signing stop that counts debug variants too',
    change: edit(
      'appGradle',
      'if (!variant.debuggable) releaseSigningVariants << variant.name',
      'releaseSigningVariants << variant.name',
    ),
    failures: [/^the release signing stop does not tell a release by the store packaging tasks/],
  },
  {
    check: checkReleaseSigning,
    fault: 'a release signing stop that misses the universal APK',
    change: edit('appGradle', "'package{V}UniversalApk', ", ''),
    failures: [/^the release signing stop does not tell a release by the store packaging tasks/],
  },
  {
    check: checkStoreBuildGuard,
    fault: 'a store check not told which variants are debuggable',
    change: edit('appGradle', "            '--debuggable', debuggableVariants.join(','),\n", ''),
    failures: [/^the store build check is not told which variants are debuggable$/],
  },
  {
    check: checkStoreBuildGuard,
    fault: 'a check that stops without naming the least gap',
    change: (project) => ({
      ...project,
      storeCheck: {
        ...project.storeCheck,
        stdout: project.storeCheck.stdout.replaceAll('VEXLO_INTERSTITIAL_MIN_GAP_S', 'a setting'),
      },
    }),
    failures: [
      /^a release build does not stop on placeholder build settings \(VEXLO_INTERSTITIAL_MIN_GAP_S\)$/,
    ],
  },
  {
    check: checkStoreBuildGuard,
    fault: 'a check that lets a local release with no settings through',
    change: (project) => ({ ...project, storeCheck: { status: 0, stdout: 'Store build: ...' } }),
    failures: [
      /^a release build does not stop on placeholder build settings \(VEXLO_AD_SDK_KEY, .*VEXLO_INTERSTITIAL_AT_OPENINGS, VEXLO_INTERSTITIAL_MIN_GAP_S\)$/,
    ],
  },
  {
    check: checkStoreBuildGuard,
    fault: 'a check that stops without naming the contact address',
    change: (project) => ({
      ...project,
      storeCheck: {
        ...project.storeCheck,
        stdout: project.storeCheck.stdout.replaceAll('VEXLO_CONTACT_EMAIL', 'a setting'),
      },
    }),
    failures: [
      /^a release build does not stop on placeholder build settings \(VEXLO_CONTACT_EMAIL\)$/,
    ],
  },
  {
    check: checkNoSigningSecrets,
    fault: 'a store password written into the project',
    change: (project) => ({
      ...project,
      generatedFiles: [
        ...project.generatedFiles,
        {
          path: 'android/gradle.properties',
          text: `VEXLO_RELEASE_STORE_PASSWORD=${SIGNING_PROBES.VEXLO_RELEASE_STORE_PASSWORD}\n`,
        },
      ],
    }),
    failures: [
      /^the release signing setting VEXLO_RELEASE_STORE_PASSWORD is written into android\/gradle.properties$/,
    ],
  },
  {
    check: checkConsent,
    fault: "no Google's consent library in the consent module",
    change: editModule('consent', (m) => ({
      ...m,
      buildGradle: replaceOnce(
        m.buildGradle,
        "implementation 'com.google.android.ump:user-messaging-platform:4.0.0'",
        '',
      ),
    })),
    failures: [/^the consent module's build.gradle does not declare Google's consent library$/],
  },
  {
    check: checkConsent,
    fault: 'a second version of the consent library in the app build.gradle',
    change: edit(
      'appGradle',
      'dependencies {\n',
      'dependencies {\n    implementation("com.google.android.ump:user-messaging-platform:3.2.0")\n',
    ),
    failures: [
      /^the app's build.gradle declares Google's consent library 3.2.0 itself; the consent module's build.gradle holds its one version$/,
    ],
  },
  {
    check: checkConsent,
    fault: 'the AdMob sample app id instead of the setting',
    change: edit('manifest', ADMOB_APP_ID_PROBE, 'ca-app-pub-3940256099942544~3347511713'),
    failures: [/from VEXLO_ADMOB_APP_ID once \(found ca-app-pub-3940256099942544~3347511713\)$/],
  },
  {
    check: checkConsent,
    fault: 'the AdMob app id outside the <application>',
    change: (project) => {
      const line = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_APP_ID_PROBE}"/>`;
      const moved = replaceOnce(project.manifest, `    ${line}\n`, '');
      return { ...project, manifest: replaceOnce(moved, '<queries>', `${line}\n  <queries>`) };
    },
    failures: [/^the manifest's <application> does not carry the AdMob app id/],
  },
  {
    check: checkInterfaceStyle,
    fault: 'a light interface style, which ignores dark mode',
    change: edit('strings', '>automatic<', '>light<'),
    failures: [/^the automatic interface style is not set for expo-system-ui$/],
  },
  {
    check: checkDarkSplash,
    fault: 'a white splash in dark mode',
    change: editFile('android/app/src/main/res/values-night/colors.xml', '#191C1D', '#FFFFFF'),
    failures: [/^the splash's dark background is #FFFFFF; it should be #191C1D$/],
  },
  {
    check: checkDarkSplash,
    fault: 'no night resources',
    change: (project) => ({
      ...project,
      generatedFiles: project.generatedFiles.filter((file) => !file.path.includes('values-night')),
    }),
    failures: [/^the splash's dark background is not set; it should be #191C1D$/],
  },
  {
    check: checkLaunchMode,
    fault: "the template's singleTask main activity",
    change: edit('manifest', 'android:launchMode="singleTop"', 'android:launchMode="singleTask"'),
    failures: [/^the main activity's launch mode is singleTask; it should be singleTop$/],
  },
  {
    check: checkLaunchMode,
    fault: 'a main activity of the standard launch mode',
    change: edit('manifest', ' android:launchMode="singleTop"', ''),
    failures: [/^the main activity's launch mode is standard; it should be singleTop$/],
  },
  {
    check: checkDevClientScheme,
    fault: 'a main activity without the scheme, as when singleTop lands before it',
    change: edit('manifest', '\n        <data android:scheme="exp+vexlo-wallpapers"/>', ''),
    failures: [
      /^the main activity accepts the schemes none; it should accept only exp\+vexlo-wallpapers$/,
    ],
  },
  {
    check: checkDevClientScheme,
    fault: 'a second scheme on the main activity',
    change: edit(
      'manifest',
      '<data android:scheme="exp+vexlo-wallpapers"/>',
      '<data android:scheme="exp+vexlo-wallpapers"/>\n        <data android:scheme="vexlo"/>',
    ),
    failures: [
      /^the main activity accepts the schemes exp\+vexlo-wallpapers, vexlo; it should accept only exp\+vexlo-wallpapers$/,
    ],
  },
  {
    check: checkLinking,
    fault: 'a local module not linked',
    change: (project) => ({
      ...project,
      linked: { ...LINKED, expoModules: LINKED.expoModules.filter((m) => m !== 'wallpaper') },
    }),
    failures: [/^the local module wallpaper is not linked$/],
  },
  {
    check: checkLinking,
    fault: 'the ad SDK not linked',
    change: (project) => ({ ...project, linked: { ...LINKED, nativePackages: [] } }),
    failures: [/^react-native-applovin-max is not linked$/],
  },
  {
    check: checkLinking,
    fault: 'the share sheet not linked',
    change: (project) => ({
      ...project,
      linked: { ...LINKED, expoModules: LINKED.expoModules.filter((m) => m !== 'share-sheet') },
    }),
    failures: [/^the local module share-sheet is not linked$/],
  },
  {
    check: checkReleaseBuild,
    fault: 'the new architecture off',
    change: setProperty('newArchEnabled=true', 'newArchEnabled=false'),
    failures: [
      /^gradle.properties sets newArchEnabled to "false"; react-native-applovin-max builds its new-architecture module only with "true"$/,
    ],
  },
  {
    // Gradle keeps the blank, and AppLovin compares the string.
    check: checkReleaseBuild,
    fault: 'the new architecture on with a trailing blank',
    change: setProperty('newArchEnabled=true', 'newArchEnabled=true '),
    failures: [/^gradle.properties sets newArchEnabled to "true "/],
  },
  {
    check: checkReleaseBuild,
    fault: 'the new architecture line commented out',
    change: setProperty('newArchEnabled=true', '# newArchEnabled=true'),
    failures: [/^gradle.properties sets newArchEnabled to null/],
  },
  {
    check: checkReleaseBuild,
    fault: 'R8 switched off in gradle.properties',
    change: setProperty(
      'android.enableMinifyInReleaseBuilds=true',
      'android.enableMinifyInReleaseBuilds=false',
    ),
    failures: [
      /^gradle.properties sets android.enableMinifyInReleaseBuilds to "false"; release builds would not go through R8$/,
    ],
  },
  {
    check: checkReleaseBuild,
    fault: 'a release build type that does not read the setting',
    change: edit('appGradle', 'minifyEnabled enableMinifyInReleaseBuilds', 'minifyEnabled false'),
    failures: [
      /^the release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds$/,
    ],
  },
  {
    check: checkModuleKeepRules,
    fault: 'a module with coded exceptions and no consumer rules',
    change: editModule('wallpaper', (m) => ({
      ...m,
      buildGradle: replaceOnce(
        m.buildGradle,
        "    consumerProguardFiles 'consumer-rules.pro'\n",
        '',
      ),
    })),
    failures: [
      /^the local module wallpaper gives R8 no consumer rules \(consumerProguardFiles in its defaultConfig\), and WallpaperRefusedException takes its error code from its class name$/,
    ],
  },
  {
    check: checkModuleKeepRules,
    fault: 'consumer rules that are not there',
    change: editModule('wallpaper', (m) => ({
      ...m,
      buildGradle: replaceOnce(m.buildGradle, "'consumer-rules.pro'", "'proguard-rules.pro'"),
    })),
    failures: [
      /^the local module wallpaper names the consumer rules proguard-rules.pro, which are not there$/,
      /do not keep the name of expo.modules.wallpaper.WallpaperRefusedException: R8 would rename it/,
      /do not keep the name of expo.modules.wallpaper.InvalidWallpaperLocationException/,
    ],
  },
  {
    check: checkModuleKeepRules,
    fault: 'a keep rule that lets R8 rename',
    change: editRules('-keepnames class', '-keepnames,allowobfuscation class'),
    failures: [
      /WallpaperRefusedException: R8 would rename it/,
      /InvalidWallpaperLocationException/,
    ],
  },
  {
    check: checkModuleKeepRules,
    fault: 'a keep rule for another package',
    change: editRules(WALLPAPER_RULE, WALLPAPER_RULE.replace('.wallpaper.', '.wallpapers.')),
    failures: [
      /WallpaperRefusedException: R8 would rename it/,
      /InvalidWallpaperLocationException/,
    ],
  },
  {
    check: checkModuleKeepRules,
    fault: 'a new exception outside the kept package',
    change: editModule('wallpaper', (m) => ({
      ...m,
      kotlin: [
        ...m.kotlin,
        {
          path: 'Save.kt',
          text: 'package expo.modules.gallery\n\nclass SaveRefusedException : CodedException("no")\n',
        },
      ],
    })),
    failures: [
      /^the consumer rules of the local module wallpaper do not keep the name of expo.modules.gallery.SaveRefusedException/,
    ],
  },
];

describe('each check on a broken copy of the fixture', () => {
  for (const { check, fault, change, failures } of BROKEN) {
    test(`${check.name} fails on ${fault}`, () => {
      assert.deepEqual(check(PROJECT), [], 'the fixture itself passes');
      const found = check(change(PROJECT));
      assert.equal(found.length, failures.length, found.join('\n'));
      failures.forEach((failure, i) => assert.match(found[i], failure));
    });
  }
});

describe('the bounds', () => {
  const levels = (target, min) =>
    checkSdkLevels({
      gradleProperties: '',
      reactNativeCatalogue: `targetSdk = "${target}"\nminSdk = "${min}"\n`,
    });
  test('a target SDK of 28 and a minimum SDK of 23 pass; one below each fails', () => {
    assert.deepEqual(levels(28, 23), []);
    assert.deepEqual(
      levels(27, 22).map((failure) => failure.slice(0, 22)),
      ['the target SDK is 27; ', 'the minimum SDK is 22;'],
    );
  });
  test('gradle.properties wins over the catalogue', () => {
    assert.deepEqual(
      checkSdkLevels({
        gradleProperties: 'android.targetSdkVersion=36\nandroid.minSdkVersion=24\n',
        reactNativeCatalogue: 'targetSdk = "27"\nminSdk = "22"\n',
      }),
      [],
    );
  });

  // The release build type reads the setting with Groovy's String.toBoolean().
  for (const [value, minified] of [
    ['true', true],
    ['TRUE', true],
    [' true ', true],
    ['y', true],
    ['1', true],
    ['false', false],
    ['yes', false],
    ['', false],
  ]) {
    test(`android.enableMinifyInReleaseBuilds=${JSON.stringify(value)} ${minified ? 'turns' : 'does not turn'} R8 on`, () => {
      const failures = checkReleaseBuild({
        ...PROJECT,
        gradleProperties: `newArchEnabled=true\nandroid.enableMinifyInReleaseBuilds=${value}\n`,
      });
      assert.equal(failures.length, minified ? 0 : 1, failures.join('\n'));
    });
  }
});

describe('readProperties', () => {
  test('reads gradle.properties as Gradle does', () => {
    assert.deepEqual(
      readProperties(
        [
          '# newArchEnabled=false',
          '! hermesEnabled=false',
          '',
          'newArchEnabled = true',
          'hermesEnabled:true',
          'org.gradle.jvmargs=-Xmx2048m -XX:MaxMetaspaceSize=512m',
          'expo.webp.enabled=true  ',
          'android.enableMinifyInReleaseBuilds=false',
          'android.enableMinifyInReleaseBuilds=true\r',
        ].join('\n'),
      ),
      {
        newArchEnabled: 'true',
        hermesEnabled: 'true',
        'org.gradle.jvmargs': '-Xmx2048m -XX:MaxMetaspaceSize=512m',
        'expo.webp.enabled': 'true  ',
        'android.enableMinifyInReleaseBuilds': 'true',
      },
    );
  });
});

describe('readProject', () => {
  test('reads the generated project, the linked libraries and the local modules', () => {
    assert.deepEqual(
      PROJECT.libraryManifests.map(({ path }) => path.slice(FIXTURE.length + 1)),
      [...LIBRARIES, 'share-sheet', 'wallpaper'].map(
        (name) => `libraries/${name}/src/main/AndroidManifest.xml`,
      ),
    );
    assert.deepEqual(
      PROJECT.libraryManifests.map(({ xmlResources }) => Object.keys(xmlResources)),
      [[], [], [], ['share_sheet_paths'], []],
    );
    assert.deepEqual(PROJECT.generatedFiles.map(({ path }) => path).sort(), [
      'android/app/build.gradle',
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/values-night/colors.xml',
      'android/app/src/main/res/values/strings.xml',
      'android/gradle.properties',
    ]);
    assert.deepEqual(
      PROJECT.localModules.map(({ name, proguardFiles, kotlin }) => ({
        name,
        rules: Object.keys(proguardFiles),
        kotlin: kotlin.length,
      })),
      [
        { name: 'consent', rules: [], kotlin: 0 },
        { name: 'share-sheet', rules: [], kotlin: 0 },
        { name: 'unity-ads', rules: [], kotlin: 0 },
        { name: 'wallpaper', rules: ['consumer-rules.pro'], kotlin: 1 },
      ],
    );
  });
});
