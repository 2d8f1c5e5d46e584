// The build settings and the rules on them, in one place for the two readers that must agree: the
// app config (app.config.ts: `expo start`, `expo export`, prebuild, EAS builds and every Gradle
// step that reads the app config) and the release check that Gradle runs before any task of a
// release build (scripts/check-store-build.js). Plain CommonJS, no dependencies: Gradle runs it
// with whatever `node` the React Native build uses.

/**
 * @typedef {object} IdSetting
 * @property {string} env
 * @property {RegExp} pattern
 * @property {string} form
 * @property {string} fallback
 * @property {((value: string) => boolean) | undefined} placeholder Whether a well-formed value
 *   stands in for the operator's own (its development default, a sample or an all-zero id). A
 *   store build refuses it. Undefined: the default is the real value, in every build.
 */

/** Google's published sample publisher: its ids serve Google's test ads, never the operator's. */
const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const SDK_KEY_DEFAULT = 'DEVELOPMENT_ONLY_' + '0'.repeat(69);

/** All zeros, or all but the last digit: the defaults, and ids that nobody's account issues. */
const zeroUnitId = (value) => /^0{15}[0-9a-f]$/.test(value);

/**
 * The ad-account ids and the two addresses. Their values identify the operator's accounts, so no
 * message ever prints one. Where a variable is unset, a development build takes the fallback.
 * @satisfies {Record<string, IdSetting>}
 */
const ID_SETTINGS = {
  adSdkKey: {
    env: 'VEXLO_AD_SDK_KEY',
    pattern: /^[A-Za-z0-9_]{86}$/,
    form: '86 characters: letters, digits, underscore',
    fallback: SDK_KEY_DEFAULT,
    placeholder: (value) => value.startsWith('DEVELOPMENT_ONLY_') || /^0+$/.test(value),
  },
  bannerAdUnitId: {
    env: 'VEXLO_BANNER_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    fallback: '000000000000000b',
    placeholder: zeroUnitId,
  },
  mrecAdUnitId: {
    env: 'VEXLO_MREC_AD_UNIT_ID',
    pattern: /^[0-9a-f]{16}$/,
    form: '16 lowercase hexadecimal digits',
    fallback: '000000000000000e',
    placeholder: zeroUnitId,
  },
  videoAdGameId: {
    env: 'VEXLO_VIDEO_AD_GAME_ID',
    pattern: /^[0-9]{7}$/,
    form: '7 decimal digits',
    fallback: '0000000',
    placeholder: (value) => /^0+$/.test(value),
  },
  interstitialPlacementId: {
    env: 'VEXLO_INTERSTITIAL_PLACEMENT_ID',
    pattern: /^Interstitial_Android$/,
    form: '"Interstitial_Android"',
    // The one name this placement can have: the real value, in every build.
    fallback: 'Interstitial_Android',
    placeholder: undefined,
  },
  contactEmail: {
    env: 'VEXLO_CONTACT_EMAIL',
    // One address: a local part and a dotted domain, no spaces, no second "@".
    pattern:
      /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/,
    form: 'an e-mail address',
    fallback: 'developer@example.com',
    placeholder: (value) => value === 'developer@example.com',
  },
  privacyPolicyUrl: {
    env: 'VEXLO_PRIVACY_POLICY_URL',
    // An absolute HTTPS address of a host: no credentials, spaces or fragment.
    pattern:
      /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+(?::[0-9]{1,5})?(?:\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?(?:\?[A-Za-z0-9._~!$&'()*+,;=:@%/?-]*)?$/,
    form: 'an https:// address',
    fallback: 'https://example.com/privacy',
    placeholder: (value) => value === 'https://example.com/privacy',
  },
  admobAppId: {
    env: 'VEXLO_ADMOB_APP_ID',
    pattern: /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    form: 'an AdMob app id: ca-app-pub-, 16 digits, ~, 10 digits',
    // Google's published sample app id: with it, real users never see the consent form.
    fallback: `${GOOGLE_SAMPLE_PUBLISHER}~3347511713`,
    placeholder: (value) => value.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}~`),
  },
};

const INTERSTITIAL_AT_OPENINGS = 'VEXLO_INTERSTITIAL_AT_OPENINGS';
const INTERSTITIAL_MIN_GAP_S = 'VEXLO_INTERSTITIAL_MIN_GAP_S';
const TEST_DEVICE_ADVERTISING_IDS = 'VEXLO_TEST_DEVICE_ADVERTISING_IDS';

/** The longest least gap between two interstitials: an hour. */
const MAX_INTERSTITIAL_GAP_S = 3600;

// Google's advertising id as Android reports it: a UUID. All zeros is what a device reports once
// its user has deleted the id, so it names no one device.
const ADVERTISING_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000';

/**
 * @typedef {{ [K in keyof typeof ID_SETTINGS]: string }} BuildSettings
 * @typedef {object} AppSettings
 * @property {BuildSettings} settings The ad-account ids and the addresses.
 * @property {boolean} interstitialAtOpenings
 * @property {number} interstitialMinGapS
 * @property {string[]} [testDeviceAdvertisingIds] Present only where set, never in a store build.
 */

/** The advertising ids of a list, or the reason it is not one. */
function parseAdvertisingIds(raw) {
  const entries = raw.split(',').map((entry) => entry.trim());
  const ids = [];
  for (const [index, entry] of entries.entries()) {
    const id = entry.toLowerCase();
    if (entry === '') return { problem: `entry ${index + 1} is empty` };
    if (!ADVERTISING_ID.test(id) || id === NO_ADVERTISING_ID) {
      return { problem: `entry ${index + 1} is not an advertising id` };
    }
    ids.push(id);
  }
  return { ids };
}

/**
 * Reads and checks every build setting. An empty variable is an error in every build, never a
 * request for the default. A store build also needs the operator's own value for each setting that
 * has a placeholder, a choice of VEXLO_INTERSTITIAL_AT_OPENINGS and of VEXLO_INTERSTITIAL_MIN_GAP_S,
 * and no test devices. Every problem is named in one error; no value is ever printed.
 * @param {Record<string, string | undefined>} env
 * @param {{ store?: boolean }} [options]
 * @returns {AppSettings}
 */
function readBuildSettings(env, { store = false } = {}) {
  const settings = /** @type {BuildSettings} */ ({});
  const empty = [];
  const notOwn = [];
  const malformed = [];
  const storeLines = [];

  for (const [key, setting] of Object.entries(ID_SETTINGS)) {
    const raw = env[setting.env];
    const ownValueNeeded = store && setting.placeholder !== undefined;
    if (raw === undefined) {
      if (ownValueNeeded) notOwn.push(setting.env);
      else settings[key] = setting.fallback;
    } else if (raw === '') {
      (ownValueNeeded ? notOwn : empty).push(setting.env);
    } else if (!setting.pattern.test(raw)) {
      malformed.push(`${setting.env} must be ${setting.form}.`);
    } else if (ownValueNeeded && setting.placeholder(raw)) {
      notOwn.push(setting.env);
    } else {
      settings[key] = raw;
    }
  }

  let interstitialAtOpenings = true;
  const openings = env[INTERSTITIAL_AT_OPENINGS];
  if (openings === undefined || (store && openings === '')) {
    if (store) {
      storeLines.push(
        `A store build needs ${INTERSTITIAL_AT_OPENINGS} set, to on or off. on: an interstitial as the wallpaper page or the privacy policy opens, which Google Play's Better Ads Experiences policy does not allow ("during the beginning of a content segment"); off: one only after a finished action. See "Before publishing" in docs/android.md.`,
      );
    }
  } else if (openings === '') {
    empty.push(INTERSTITIAL_AT_OPENINGS);
  } else if (openings !== 'on' && openings !== 'off') {
    malformed.push(`${INTERSTITIAL_AT_OPENINGS} must be on or off.`);
  } else {
    interstitialAtOpenings = openings === 'on';
  }

  let interstitialMinGapS = 0;
  const gap = env[INTERSTITIAL_MIN_GAP_S];
  if (gap === undefined || (store && gap === '')) {
    if (store) {
      storeLines.push(
        `A store build needs ${INTERSTITIAL_MIN_GAP_S} set: the least time between two interstitials, whole seconds from 0 to ${MAX_INTERSTITIAL_GAP_S}. 0 lets an interstitial follow every finished action, where Google's AdMob policy asks for "no more than one interstitial ad after every two user actions". See "Before publishing" in docs/android.md.`,
      );
    }
  } else if (gap === '') {
    empty.push(INTERSTITIAL_MIN_GAP_S);
  } else {
    if (/^(0|[1-9][0-9]{0,3})$/.test(gap) && Number(gap) <= MAX_INTERSTITIAL_GAP_S) {
      interstitialMinGapS = Number(gap);
    } else {
      malformed.push(
        `${INTERSTITIAL_MIN_GAP_S} must be whole seconds from 0 to ${MAX_INTERSTITIAL_GAP_S}, digits only.`,
      );
    }
  }

  let testDeviceAdvertisingIds;
  const testDevices = env[TEST_DEVICE_ADVERTISING_IDS];
  if (testDevices !== undefined && store) {
    storeLines.push(
      `A store build takes no ${TEST_DEVICE_ADVERTISING_IDS}: test devices belong to development and preview builds. Unset it.`,
    );
  } else if (testDevices === '') {
    empty.push(TEST_DEVICE_ADVERTISING_IDS);
  } else if (testDevices !== undefined) {
    const { ids, problem } = parseAdvertisingIds(testDevices);
    if (ids) testDeviceAdvertisingIds = ids;
    else {
      malformed.push(
        `${TEST_DEVICE_ADVERTISING_IDS} must be advertising ids (8-4-4-4-12 hexadecimal digits, not all zeros) separated by commas: ${problem}.`,
      );
    }
  }

  const lines = [
    ...(notOwn.length
      ? [
          `A store build needs a value of its own for ${notOwn.join(', ')}: each is unset, empty or a placeholder (its development default, an id of Google's sample publisher, or all zeros).`,
        ]
      : []),
    ...storeLines,
    ...(empty.length
      ? [
          `Empty build settings: ${empty.join(', ')}. Give each a value, or unset it to take the development default.`,
        ]
      : []),
    ...malformed.map((line) => `Build setting ${line}`),
  ];
  if (lines.length) throw new Error(lines.join('\n'));
  return {
    settings,
    interstitialAtOpenings,
    interstitialMinGapS,
    ...(testDeviceAdvertisingIds ? { testDeviceAdvertisingIds } : {}),
  };
}

/** The build profiles that EAS builds for developers and testers: test ads, test devices. */
const TESTER_PROFILES = ['development', 'preview'];

/**
 * The EAS build profile, or undefined outside EAS's build servers. EAS sets EAS_BUILD=true there;
 * a profile name anywhere else (a shell that exported it, `eas build --local`) counts for nothing.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
const easProfile = (env) => (env.EAS_BUILD === 'true' ? (env.EAS_BUILD_PROFILE ?? '') : undefined);

/**
 * An EAS build of the development or preview profile: what developers and testers install, with
 * test ads.
 * @param {Record<string, string | undefined>} env
 */
const isTesterBuild = (env) => TESTER_PROFILES.includes(easProfile(env) ?? '');

/**
 * A store build, as far as the app config can tell: an EAS build of any profile but development
 * and preview. A release on one's own machine is a store build too; its Gradle check stops it.
 * @param {Record<string, string | undefined>} env
 */
const isStoreBuild = (env) => easProfile(env) !== undefined && !isTesterBuild(env);

/**
 * Whether the video network is asked for test ads: in the EAS builds that developers and testers
 * install. Every other build asks for live ads; `__DEV__` turns test mode on in the app itself.
 * @param {Record<string, string | undefined>} env
 */
const videoAdTestMode = (env) => isTesterBuild(env);

// The app's tasks that package or sign an APK or an app bundle of variant V ("{V}": V's name
// capitalised), as AGP names them in its task-creation code (AGP 9.1's sources; docs/android.md).
const APK_PACKAGING_TASKS = [
  'assemble{V}', // TaskManager: the variant's assemble lifecycle task
  'package{V}', // PackageApplication: builds and signs the APK
  'install{V}', // InstallVariantTask
];
const BUNDLE_PACKAGING_TASKS = [
  'bundle{V}', // ApplicationTaskManager.createBundleTask: the signed app bundle
  'package{V}Bundle', // PackageBundleTask
  'sign{V}Bundle', // FinalizeBundleTask
  'makeApkFromBundleFor{V}', // BundleToApkTask: the signed APK set
  'package{V}UniversalApk', // BundleToStandaloneApkTask
  'extractApksFromBundleFor{V}', // ExtractApksTask
  'extractApksFor{V}', // the IDE's anchor task over ExtractApksTask (AnchorTaskNames)
];
/** Every store packaging task's name, with "{V}" for the variant. */
const STORE_PACKAGING_TASKS = [...APK_PACKAGING_TASKS, ...BUNDLE_PACKAGING_TASKS];

/** The task names of `templates` for each variant. */
const taskNames = (templates, variants) =>
  new Set(
    variants.flatMap((variant) => {
      const v = variant[0].toUpperCase() + variant.slice(1);
      return templates.map((template) => template.replace('{V}', v));
    }),
  );

/**
 * The store packaging tasks of a Gradle task graph: the last task that packages or signs the app
 * of a variant that is not debuggable, and the last of those that goes through an app bundle.
 * Whole names only: `bundleReleaseClassesToCompileJar`, `lintRelease` or React Native's
 * `createBundleReleaseJsAndAssets` package nothing, and a debuggable variant's bundle is no store's.
 * @param {string[]} tasks The app project's tasks in the graph.
 * @param {string[]} releaseVariants The app's variants that are not debuggable.
 * @returns {{ release: string | undefined, appBundle: string | undefined }}
 */
function storePackaging(tasks, releaseVariants) {
  const bundles = taskNames(BUNDLE_PACKAGING_TASKS, releaseVariants);
  const packaging = taskNames(STORE_PACKAGING_TASKS, releaseVariants);
  // The graph lists tasks in the order they run: the last is the one the command asked for.
  return {
    release: tasks.findLast((task) => packaging.has(task)),
    appBundle: tasks.findLast((task) => bundles.has(task)),
  };
}

/**
 * Whether a Gradle build is a store build, and why, from the store packaging tasks in its task
 * graph (storePackaging) and the environment. A release is a store build unless EAS builds it
 * under a tester's profile; an app bundle, what a store takes, is a store build whatever the
 * profile.
 * @param {Record<string, string | undefined>} env
 * @param {{ release: string | undefined, appBundle: string | undefined }} packaging
 * @returns {{ store: boolean, testerConfig: boolean, reason: string }}
 */
function storeBuildDecision(env, { release, appBundle }) {
  const profile = easProfile(env);
  const tester = isTesterBuild(env);
  const where =
    profile !== undefined
      ? `an EAS build of the ${profile ? `"${profile}"` : 'unnamed'} profile`
      : env.EAS_BUILD_PROFILE
        ? `a build outside EAS's build servers (EAS_BUILD is not true, so EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE} counts for nothing)`
        : "a build outside EAS's build servers";
  if (appBundle) {
    return {
      store: true,
      testerConfig: tester,
      reason: `an app bundle (${appBundle}), which is what a store takes, in ${where}`,
    };
  }
  if (!release) return { store: false, testerConfig: tester, reason: 'no release task' };
  const reason = `a release (${release}) in ${where}`;
  if (tester) return { store: false, testerConfig: true, reason };
  return { store: true, testerConfig: false, reason };
}

module.exports = {
  ID_SETTINGS,
  TESTER_PROFILES,
  STORE_PACKAGING_TASKS,
  readBuildSettings,
  isStoreBuild,
  videoAdTestMode,
  storePackaging,
  storeBuildDecision,
};
