// The checks of the Android project that prebuild generates: each is a function over the project
// as android-project.mjs reads it, and answers its failures, one sentence each.
import { createRequire } from 'node:module';

const { STORE_PACKAGING_TASKS } = createRequire(import.meta.url)('./build-settings.js');

const P = (name) => `android.permission.${name}`;

// What the release app may hold, and up to which API level. INTERNET fetches the images,
// SET_WALLPAPER sets them, WRITE_EXTERNAL_STORAGE saves to the gallery where the media library
// still writes shared storage itself (Android 10 and older), and ACCESS_NETWORK_STATE is the
// image loader's (Glide's), an install-time permission that nobody is asked for.
export const ALLOWED = {
  [P('INTERNET')]: undefined,
  [P('SET_WALLPAPER')]: undefined,
  [P('WRITE_EXTERNAL_STORAGE')]: '29',
  [P('ACCESS_NETWORK_STATE')]: undefined,
};
// What the app config itself asks for: the rest of ALLOWED comes from the libraries.
export const ASKED_BY_APP = [P('INTERNET'), P('SET_WALLPAPER'), P('WRITE_EXTERNAL_STORAGE')];
// Asked for by the libraries or the project template and needed by no action.
export const BLOCKED = [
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
// Google's consent library 4.0.0 runs from API 23 up.
const LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY = 23;
// The build settings whose development defaults are placeholders: a release needs each.
export const STORE_SETTINGS = [
  'VEXLO_AD_SDK_KEY',
  'VEXLO_BANNER_AD_UNIT_ID',
  'VEXLO_MREC_AD_UNIT_ID',
  'VEXLO_VIDEO_AD_GAME_ID',
  'VEXLO_CONTACT_EMAIL',
  'VEXLO_PRIVACY_POLICY_URL',
  'VEXLO_ADMOB_APP_ID',
];
/** What a local store build with nothing exported must be stopped for. */
export const STORE_BUILD_NEEDS = [
  ...STORE_SETTINGS,
  'VEXLO_INTERSTITIAL_AT_OPENINGS',
  'VEXLO_INTERSTITIAL_MIN_GAP_S',
];
// expo-dev-client's scheme, from the slug.
export const DEV_CLIENT_SCHEME = 'exp+vexlo-wallpapers';
// A launcher tap brings the task back as it stands; singleTask would clear what is above the app.
export const MAIN_ACTIVITY_LAUNCH_MODE = 'singleTop';
// An AdMob app id of the right form that is no one's: the manifest must carry exactly this one.
export const ADMOB_APP_ID_PROBE = 'ca-app-pub-7301940265518823~4096218375';
// Release signing settings of a recognisable value: none of them may reach the project.
export const SIGNING_PROBES = Object.fromEntries(
  ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((name) => [
    `VEXLO_RELEASE_${name}`,
    `probe-${name.toLowerCase()}-7f3a91`,
  ]),
);
// The Expo modules the app's services call, beside the local modules.
const LINKED_EXPO_MODULES = [
  'expo-file-system',
  'expo-media-library',
  'expo-system-ui',
  'expo-dev-launcher',
  'expo-dev-menu',
];
const LINKED_NATIVE_PACKAGES = ['react-native-applovin-max'];
// modules/share-sheet's FileProvider and the receiver of the chooser's callback.
const SHARE_PROVIDER = 'expo.modules.sharesheet.ShareSheetFileProvider';
const SHARE_AUTHORITY = '${applicationId}.vexlo.sharesheet';
const CHOICE_RECEIVER = 'expo.modules.sharesheet.ShareSheetChoiceReceiver';
const CODED_EXCEPTION = 'expo.modules.kotlin.exception.CodedException';

/** The text between the braces of each `name {` block in `text`, in order. */
function blocks(text, name) {
  const found = [];
  const opener = new RegExp(`(^|[^\\w.])${name.replaceAll('.', '\\.')}\\s*\\{`, 'g');
  for (const start of text.matchAll(opener)) {
    let depth = 0;
    for (let i = start.index + start[0].length - 1; i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) {
        found.push(text.slice(start.index + start[0].length, i));
        break;
      }
    }
  }
  return found;
}
/** The text between the braces of the first `name {` block in `text`, or undefined. */
const block = (text, name) => blocks(text ?? '', name)[0];

/** The attributes of each `<tag …>` element in an XML text, by name. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gs'))].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}
const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x));

/**
 * A `gradle.properties` text as Gradle reads it (java.util.Properties): `#` and `!` start a
 * comment, the key ends at `=`, `:` or a blank, the value keeps its trailing blanks, and a key
 * given twice takes its last value. Continued lines and escapes are not read.
 */
export function readProperties(text) {
  const properties = {};
  for (const line of text.split(/\r\n|\r|\n/)) {
    const match = line.match(/^[ \t\f]*([^#!\s=:][^\s=:]*)[ \t\f]*[=:]?[ \t\f]*(.*)$/);
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** Permissions: what the app asks for and blocks, and what the merged manifest holds. */
export function permissions({ manifest, libraryManifests }) {
  // The app's own declarations win the merge: one marked tools:node="remove" is gone from the
  // merged manifest, and its maxSdkVersion (with tools:replace) holds.
  const appEntries = elements(manifest, 'uses-permission');
  const asked = appEntries.filter((e) => e['tools:node'] !== 'remove');
  const blocked = appEntries
    .filter((e) => e['tools:node'] === 'remove')
    .map((e) => e['android:name']);
  const held = new Map();
  for (const { xml } of libraryManifests) {
    for (const e of elements(xml, 'uses-permission')) {
      if (!held.has(e['android:name'])) held.set(e['android:name'], e['android:maxSdkVersion']);
    }
  }
  for (const e of asked) {
    const replaces = (e['tools:replace'] ?? '').includes('android:maxSdkVersion');
    const max =
      !held.has(e['android:name']) || replaces
        ? e['android:maxSdkVersion']
        : held.get(e['android:name']);
    held.set(e['android:name'], max);
  }
  for (const name of blocked) held.delete(name);
  return { asked: asked.map((e) => e['android:name']), blocked, held };
}

/** The app asks for exactly what its actions need and blocks what the libraries bring. */
export function checkAskedPermissions(project) {
  const { asked, blocked } = permissions(project);
  return [
    ...(sameSet(asked, ASKED_BY_APP)
      ? []
      : [
          `the app asks for ${asked.join(', ')}; it should ask for exactly ${ASKED_BY_APP.join(', ')}`,
        ]),
    ...BLOCKED.filter((name) => !blocked.includes(name)).map(
      (name) => `the manifest does not block ${name}`,
    ),
  ];
}

/** The merged manifest holds exactly the allowed permissions, each up to its API level. */
export function checkHeldPermissions(project) {
  const { held } = permissions(project);
  const names = [...held.keys()].sort();
  const failures = [];
  if (!sameSet(names, Object.keys(ALLOWED))) {
    failures.push(
      `the merged manifest holds ${names.join(', ')}; it should hold exactly ${Object.keys(ALLOWED).join(', ')}`,
    );
  }
  for (const [name, max] of Object.entries(ALLOWED)) {
    if (held.has(name) && held.get(name) !== max) {
      failures.push(
        `${name} is held up to API ${held.get(name) ?? 'any'}; it should be up to ${max ?? 'any'}`,
      );
    }
  }
  return failures;
}

/** Neither the app's release manifest nor a library's turns cleartext on or brings a config. */
export function checkCleartext({ manifest, libraryManifests }) {
  return [{ path: 'the release manifest', xml: manifest }, ...libraryManifests].flatMap(
    ({ path, xml }) => [
      ...(/usesCleartextTraffic="true"/.test(xml) ? [`${path} allows cleartext traffic`] : []),
      ...(/networkSecurityConfig/.test(xml) ? [`${path} names a network security config`] : []),
    ],
  );
}

/** The target and minimum SDK: gradle.properties first, else React Native's version catalogue. */
export function sdkLevels({ gradleProperties, reactNativeCatalogue }) {
  const properties = readProperties(gradleProperties);
  const catalogue = (name) =>
    reactNativeCatalogue.match(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm'));
  return {
    targetSdk: Number(properties['android.targetSdkVersion'] ?? catalogue('targetSdk')?.[1]),
    minSdk: Number(properties['android.minSdkVersion'] ?? catalogue('minSdk')?.[1]),
  };
}

/** The target SDK keeps the platform's default of no cleartext; the consent library runs. */
export function checkSdkLevels(project) {
  const { targetSdk, minSdk } = sdkLevels(project);
  const failures = [];
  if (!(targetSdk >= LOWEST_TARGET_SDK_WITHOUT_CLEARTEXT)) {
    failures.push(
      `the target SDK is ${targetSdk}; below ${LOWEST_TARGET_SDK_WITHOUT_CLEARTEXT} Android allows cleartext by default`,
    );
  }
  if (!(minSdk >= LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY)) {
    failures.push(
      `the minimum SDK is ${minSdk}; Google's consent library needs ${LOWEST_MIN_SDK_FOR_CONSENT_LIBRARY}`,
    );
  }
  return failures;
}

/** Each `<tag …>…</tag>` (or self-closed) element in an XML text: its attributes and its body. */
function elementsWithBody(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g'))].map(
    ([, attributes, body = '']) => ({ ...elements(`<${tag}${attributes}>`, tag)[0], body }),
  );
}

/**
 * The share file: the share sheet hands the chooser a content URI of its own FileProvider, and
 * the grant on the share's intent lets only the picked target read that one URI. No provider
 * is exported, and the sheet's paths cover the cache directory that the share file is written
 * to and nothing else. The chooser's callback reaches a receiver that no other app can call.
 */
export function checkShareProvider({ manifest, libraryManifests }) {
  const declared = [{ xml: manifest, xmlResources: {} }, ...libraryManifests];
  const failures = declared
    .flatMap(({ xml }) => elements(xml, 'provider'))
    .filter((provider) => provider['android:exported'] !== 'false')
    .map((provider) => `the provider ${provider['android:name']} is exported`);
  const [sheet] = declared.flatMap(({ xml, xmlResources }) =>
    elementsWithBody(xml, 'provider')
      .filter((provider) => provider['android:authorities'] === SHARE_AUTHORITY)
      .map((provider) => ({ provider, xmlResources })),
  );
  const granting =
    sheet?.provider['android:name'] === SHARE_PROVIDER &&
    sheet.provider['android:grantUriPermissions'] === 'true';
  if (!granting) failures.push('the share sheet has no granting FileProvider of its own');
  const pathsResource = elements(sheet?.provider.body ?? '', 'meta-data')
    .find((e) => e['android:name'] === 'android.support.FILE_PROVIDER_PATHS')
    ?.['android:resource']?.match(/^@xml\/(\w+)$/)?.[1];
  const paths = sheet?.xmlResources[pathsResource] ?? '';
  const roots = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)>/g)].map(([, kind, attributes]) => ({
    kind,
    path: attributes.match(/path="([^"]*)"/)?.[1],
  }));
  if (!roots.some(({ kind, path }) => kind === 'cache-path' && path === '.')) {
    failures.push("the share sheet's provider does not cover the cache directory");
  }
  const others = roots.filter(({ kind }) => kind !== 'cache-path').map(({ kind }) => kind);
  if (others.length > 0) {
    failures.push(
      `the share sheet's provider offers more than the cache directory (${others.join(', ')})`,
    );
  }
  const receivers = declared
    .flatMap(({ xml }) => elements(xml, 'receiver'))
    .filter((receiver) => receiver['android:name'] === CHOICE_RECEIVER);
  if (receivers.length === 0) {
    failures.push(`the chooser's callback has no receiver: ${CHOICE_RECEIVER} is not declared`);
  }
  if (receivers.some((receiver) => receiver['android:exported'] !== 'false')) {
    failures.push(`the receiver ${CHOICE_RECEIVER} is not declared exported="false"`);
  }
  return failures;
}

/**
 * Android 12+ swaps the theme's resource paths when the wallpaper changes. The activity handles
 * that change itself, so it is not recreated and the navigation stack stays.
 */
export function checkConfigChanges({ manifest }) {
  const configChanges = manifest.match(
    /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]+)"/,
  );
  return configChanges?.[1].split('|').includes('assetsPaths')
    ? []
    : ['the main activity does not handle the assetsPaths configuration change itself'];
}

/**
 * Release signing: the release build type signs with the release config, which takes the
 * keystore from the build settings when Gradle runs; a release build without them stops.
 */
export function checkReleaseSigning({ appGradle }) {
  const android = block(appGradle, 'android') ?? '';
  const releaseType = block(block(android, 'buildTypes'), 'release');
  const releaseConfig = block(block(android, 'signingConfigs'), 'release') ?? '';
  const failures = [];
  if (releaseType === undefined) {
    failures.push('android/app/build.gradle has no release build type');
  }
  if (/signingConfigs\.debug/.test(releaseType ?? '')) {
    failures.push('the release build type is signed with the debug keystore');
  }
  if (!/signingConfig\s+signingConfigs\.release\b/.test(releaseType ?? '')) {
    failures.push('the release build type is not signed with the release signing config');
  }
  for (const [property, setting] of [
    ['storeFile', 'VEXLO_RELEASE_STORE_FILE'],
    ['storePassword', 'VEXLO_RELEASE_STORE_PASSWORD'],
    ['keyAlias', 'VEXLO_RELEASE_KEY_ALIAS'],
    ['keyPassword', 'VEXLO_RELEASE_KEY_PASSWORD'],
  ]) {
    if (
      !new RegExp(`${property}\\s.*releaseSigningSetting\\('${setting}'\\)`).test(releaseConfig)
    ) {
      failures.push(`the release signing config does not take ${property} from ${setting}`);
    }
  }
  const stop = blocks(appGradle, 'gradle.taskGraph.whenReady').find(
    (body) =>
      /signingConfigs\.release\.storeFile == null/.test(body) &&
      /throw new GradleException/.test(body),
  );
  if (!stop) failures.push('a release build without its signing settings does not stop');
  // It tells a release as the store build check does: a packaging task of a variant that is not
  // debuggable, by the names in scripts/lib/build-settings.js.
  const byRule =
    blocks(appGradle, 'androidComponents').some((body) =>
      /if \(!variant\.debuggable\) releaseSigningVariants << variant\.name/.test(body),
    ) &&
    /releasePackagingTasks\.contains\(it\.name\)/.test(stop ?? '') &&
    STORE_PACKAGING_TASKS.every((task) => (stop ?? '').includes(`'${task}'`));
  if (stop && !byRule) {
    failures.push(
      'the release signing stop does not tell a release by the store packaging tasks of the variants that are not debuggable',
    );
  }
  return failures;
}

/**
 * The store build's stop: a release build stops while a placeholder build setting is unset or
 * still its development default. This reads the Gradle block that
 * plugins/with-store-build-settings.js writes, and follows that plugin when its guard changes.
 */
export function checkStoreBuildGuard({ appGradle, storeCheck }) {
  const failures = [];
  const run = blocks(appGradle, 'gradle.taskGraph.whenReady').find((body) =>
    /providers\.exec[\s\S]*'scripts\/check-store-build\.js'[\s\S]*exitValue != 0[\s\S]*throw new GradleException/.test(
      body,
    ),
  );
  if (!run) {
    failures.push(
      'a release build does not run scripts/check-store-build.js, or goes on when it fails',
    );
  }
  // A debug variant's packaging is no store build: the check must know which variants those are.
  const toldDebuggable =
    /'--debuggable', debuggableVariants\.join\(','\)/.test(run ?? '') &&
    blocks(appGradle, 'androidComponents').some((body) =>
      /if \(variant\.debuggable\) debuggableVariants << variant\.name/.test(body),
    );
  if (run && !toldDebuggable) {
    failures.push('the store build check is not told which variants are debuggable');
  }
  // Run as Gradle runs it for a local bundleRelease with no build settings exported, the check
  // must stop the build, naming each setting that a store build needs.
  const unnamed = STORE_BUILD_NEEDS.filter((name) => !storeCheck.stdout.includes(name));
  if (storeCheck.status !== 1 || unnamed.length > 0) {
    failures.push(
      `a release build does not stop on placeholder build settings (${(storeCheck.status === 1 ? unnamed : STORE_BUILD_NEEDS).join(', ')})`,
    );
  }
  return failures;
}

/** No release signing setting is written into the generated project, as a value. */
export function checkNoSigningSecrets({ generatedFiles }) {
  return generatedFiles.flatMap(({ path, text }) =>
    Object.entries(SIGNING_PROBES)
      .filter(([, probe]) => text.includes(probe))
      .map(([setting]) => `the release signing setting ${setting} is written into ${path}`),
  );
}

const UMP_DEPENDENCY =
  /implementation\(?\s*["']com\.google\.android\.ump:user-messaging-platform:([^"']+)["']/;

/** The version of Google's consent library that the consent module declares, or undefined. */
export const consentLibraryVersion = ({ localModules }) =>
  (
    block(localModules.find(({ name }) => name === 'consent')?.buildGradle ?? '', 'dependencies') ??
    ''
  ).match(UMP_DEPENDENCY)?.[1];

/**
 * Google's consent platform: the local consent module declares its library, once for the whole
 * app (AppLovin MAX runs the same one), and the platform finds its messages by the AdMob app id
 * on the app's <application>.
 */
export function checkConsent(project) {
  const { manifest, appGradle } = project;
  const failures = [];
  if (!consentLibraryVersion(project)) {
    failures.push("the consent module's build.gradle does not declare Google's consent library");
  }
  const own = (block(appGradle, 'dependencies') ?? '').match(UMP_DEPENDENCY);
  if (own) {
    failures.push(
      `the app's build.gradle declares Google's consent library ${own[1]} itself; the consent module's build.gradle holds its one version`,
    );
  }
  const APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
  const application = manifest.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
  const appIds = elements(manifest, 'meta-data').filter((e) => e['android:name'] === APP_ID);
  const once =
    appIds.length === 1 &&
    appIds[0]['android:value'] === ADMOB_APP_ID_PROBE &&
    elements(application, 'meta-data').some((e) => e['android:name'] === APP_ID);
  if (!once) {
    failures.push(
      `the manifest's <application> does not carry the AdMob app id from VEXLO_ADMOB_APP_ID once (found ${appIds.map((e) => e['android:value']).join(', ') || 'none'})`,
    );
  }
  return failures;
}

/**
 * userInterfaceStyle reaches Android only through expo-system-ui: "automatic" follows the
 * system's light or dark setting.
 */
export function checkInterfaceStyle({ strings }) {
  return /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings)
    ? []
    : ['the automatic interface style is not set for expo-system-ui'];
}

/** The dark theme's background, which the splash and the start view take in dark mode. */
export const DARK_SPLASH_BACKGROUND = '#191C1D';

/** In dark mode the splash stands on the dark theme's background, not on white. */
export function checkDarkSplash({ generatedFiles }) {
  const night = generatedFiles.find(
    (file) => file.path === 'android/app/src/main/res/values-night/colors.xml',
  );
  const background = night?.text.match(
    /<color name="splashscreen_background">([^<]*)<\/color>/,
  )?.[1];
  return background?.toUpperCase() === DARK_SPLASH_BACKGROUND
    ? []
    : [
        `the splash's dark background is ${background ?? 'not set'}; it should be ${DARK_SPLASH_BACKGROUND}`,
      ];
}

/**
 * The development client: phones open the dev server's QR code through its scheme, the one VIEW
 * intent the main activity accepts. Its launcher's activities and permission are in its debug
 * manifest, so release builds do not get them.
 */
export function checkDevClientScheme({ manifest }) {
  const mainActivity =
    manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  const schemes = elements(mainActivity, 'data').map((e) => e['android:scheme']);
  return sameSet(schemes, [DEV_CLIENT_SCHEME])
    ? []
    : [
        `the main activity accepts the schemes ${schemes.join(', ') || 'none'}; it should accept only ${DEV_CLIENT_SCHEME}`,
      ];
}

/**
 * The main activity is singleTop: a launcher tap that matches the task's first intent brings the
 * task back with what stands above the app (a video ad, a share target), where singleTask would
 * destroy it; a running app still gets its links through onNewIntent.
 */
export function checkLaunchMode({ manifest }) {
  const main = elements(manifest, 'activity').find((e) => e['android:name'] === '.MainActivity');
  const mode = main?.['android:launchMode'];
  return mode === MAIN_ACTIVITY_LAUNCH_MODE
    ? []
    : [
        `the main activity's launch mode is ${mode ?? 'standard'}; it should be ${MAIN_ACTIVITY_LAUNCH_MODE}`,
      ];
}

/** Every local module, the Expo modules the services call and the ad SDK's package are linked. */
export function checkLinking({ linked, localModules }) {
  return [
    ...localModules
      .filter(({ name }) => !linked.expoModules.includes(name))
      .map(({ name }) => `the local module ${name} is not linked`),
    ...LINKED_NATIVE_PACKAGES.filter((name) => !linked.nativePackages.includes(name)).map(
      (name) => `${name} is not linked`,
    ),
    ...LINKED_EXPO_MODULES.filter((name) => !linked.expoModules.includes(name)).map(
      (name) => `${name} is not linked`,
    ),
  ];
}

/**
 * What a release build compiles. react-native-applovin-max builds its TurboModule and Fabric
 * sources only when the root project's `newArchEnabled` is the string "true" (its build.gradle:
 * `rootProject.getProperty("newArchEnabled") == "true"`), and its legacy bridge module otherwise;
 * React Native 0.88 itself runs the new architecture whatever the line says. R8 shrinks and
 * renames release code when the template's release build type reads
 * `android.enableMinifyInReleaseBuilds` as true (Groovy's toBoolean: "true", "y" or "1", trimmed,
 * any case).
 */
export function checkReleaseBuild({ gradleProperties, appGradle }) {
  const properties = readProperties(gradleProperties);
  const failures = [];
  if (properties.newArchEnabled !== 'true') {
    failures.push(
      `gradle.properties sets newArchEnabled to ${JSON.stringify(properties.newArchEnabled ?? null)}; react-native-applovin-max builds its new-architecture module only with "true"`,
    );
  }
  const minify = properties['android.enableMinifyInReleaseBuilds'];
  if (!['true', 'y', '1'].includes((minify ?? '').trim().toLowerCase())) {
    failures.push(
      `gradle.properties sets android.enableMinifyInReleaseBuilds to ${JSON.stringify(minify ?? null)}; release builds would not go through R8`,
    );
  }
  const releaseType = block(block(block(appGradle, 'android'), 'buildTypes'), 'release') ?? '';
  const readsSetting =
    /minifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(releaseType) &&
    /def\s+enableMinifyInReleaseBuilds\s*=\s*\(findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(
      appGradle,
    );
  if (!readsSetting) {
    failures.push(
      'the release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds',
    );
  }
  return failures;
}

/**
 * R8 renames classes in a release build, and expo-modules-core derives an exception's error code
 * from its class name when none is given (`WallpaperRefusedException` answers
 * ERR_WALLPAPER_REFUSED). Its own consumer rules keep each Module subclass, not these: a local
 * module that declares one ships a consumer rule that keeps its name.
 */
export function checkModuleKeepRules({ localModules }) {
  const failures = [];
  for (const { name, buildGradle, proguardFiles, kotlin } of localModules) {
    const exceptions = kotlin.flatMap(({ text }) => {
      const pkg = text.match(/^package\s+([\w.]+)/m)?.[1];
      return [...text.matchAll(/\bclass\s+(\w+)(?:\s*\([^)]*\))?\s*:\s*CodedException\s*\(/g)].map(
        ([, className]) => ({ pkg, className }),
      );
    });
    if (exceptions.length === 0) continue;
    const files = [
      ...(block(block(buildGradle, 'android'), 'defaultConfig') ?? '').matchAll(
        /consumerProguardFiles\s*\(?\s*((?:["'][^"']+["']\s*,?\s*)+)/g,
      ),
    ].flatMap(([, list]) => [...list.matchAll(/["']([^"']+)["']/g)].map(([, file]) => file));
    if (files.length === 0) {
      failures.push(
        `the local module ${name} gives R8 no consumer rules (consumerProguardFiles in its defaultConfig), and ${exceptions[0].className} takes its error code from its class name`,
      );
      continue;
    }
    for (const file of files.filter((file) => proguardFiles[file] === undefined)) {
      failures.push(
        `the local module ${name} names the consumer rules ${file}, which are not there`,
      );
    }
    const rules = files.map((file) => proguardFiles[file] ?? '').join('\n');
    for (const { pkg, className } of exceptions) {
      if (!keepsName(rules, pkg, className)) {
        failures.push(
          `the consumer rules of the local module ${name} do not keep the name of ${pkg}.${className}: R8 would rename it, and its error code with it`,
        );
      }
    }
  }
  return failures;
}

/** Whether a `-keep` or `-keepnames` rule (without allowobfuscation) keeps a class's name. */
function keepsName(rules, pkg, className) {
  return rules.split('\n').some((line) => {
    const rule = line
      .trim()
      .match(/^-keep(?:names)?(,\S+)?\s+class\s+(\S+)(?:\s+(?:extends|implements)\s+(\S+))?/);
    if (!rule || (rule[1] ?? '').includes('allowobfuscation')) return false;
    const [, , pattern, parent] = rule;
    return (
      [`${pkg}.${className}`, `${pkg}.*`, `${pkg}.**`].includes(pattern) &&
      (parent === undefined || parent === CODED_EXCEPTION)
    );
  });
}

export const CHECKS = [
  checkAskedPermissions,
  checkHeldPermissions,
  checkCleartext,
  checkSdkLevels,
  checkShareProvider,
  checkConfigChanges,
  checkReleaseSigning,
  checkStoreBuildGuard,
  checkNoSigningSecrets,
  checkConsent,
  checkInterfaceStyle,
  checkLaunchMode,
  checkDarkSplash,
  checkDevClientScheme,
  checkLinking,
  checkReleaseBuild,
  checkModuleKeepRules,
];

/** Everything wrong with a project, one sentence each; empty when it passes. */
export const checkAndroidProject = (project) => CHECKS.flatMap((check) => check(project));
