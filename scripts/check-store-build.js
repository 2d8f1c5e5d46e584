// The release check of the app's Gradle build (plugins/with-store-build-settings.js): Gradle runs
// this once its task graph is ready, before any task, with the app project's tasks in the graph,
// its variants and which of them are debuggable; the environment is Gradle's own. It decides
// whether the build is a store build, prints why, and in a store build checks the build settings
// by the app config's own rules (scripts/lib/build-settings.js). A non-zero exit stops the build
// with what it printed.
//
//   node scripts/check-store-build.js --variants debug,debugOptimized,release \
//     --debuggable debug,debugOptimized --tasks preBuild,bundleRelease \
//     --manifest android/app/src/main/AndroidManifest.xml
const { readFileSync } = require('node:fs');

const {
  ID_SETTINGS,
  readBuildSettings,
  storeBuildDecision,
  storePackaging,
  TESTER_PROFILES,
} = require('./lib/build-settings');

const ADMOB_APP_ID = ID_SETTINGS.admobAppId;
const APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** The AdMob app ids on the manifest's meta-data. */
function manifestAppIds(manifest) {
  return [...manifest.matchAll(/<meta-data\b([^>]*)>/g)]
    .map(([, attributes]) =>
      Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
    )
    .filter((attributes) => attributes['android:name'] === APPLICATION_ID)
    .map((attributes) => attributes['android:value']);
}

/**
 * The check itself: `ok` false stops the build, with `text`.
 * @param {{ env: Record<string, string | undefined>, tasks: string[], variants: string[],
 *   debuggable: string[], manifest: string | undefined }} build `debuggable` is the variants
 *   that are debuggable; `manifest` is the app's AndroidManifest.xml, if it exists.
 * @returns {{ ok: boolean, text: string }}
 */
function checkStoreBuild({ env, tasks, variants, debuggable, manifest }) {
  if (variants.length === 0) {
    // Every app project has variants: without them no store packaging could be told apart.
    return { ok: false, text: 'The store build check was given no build variants.' };
  }
  const unknown = debuggable.filter((variant) => !variants.includes(variant));
  if (unknown.length > 0) {
    return {
      ok: false,
      text: `The store build check was given debuggable variants that are not among the variants: ${unknown.join(', ')}.`,
    };
  }
  const releaseVariants = variants.filter((variant) => !debuggable.includes(variant));
  const decision = storeBuildDecision(env, storePackaging(tasks, releaseVariants));
  if (!decision.store) {
    return {
      ok: true,
      text:
        decision.reason === 'no release task'
          ? ''
          : `Not a store build: ${decision.reason}. Development defaults and test devices are allowed; test ads.`,
    };
  }

  const problems = [];
  if (decision.testerConfig) {
    problems.push(
      `EAS builds the ${TESTER_PROFILES.join(' and ')} profiles for testers, and their app config asks for test ads, so an app bundle cannot be built under them. Build app bundles under a store profile (production), or build an APK (android.buildType "apk" in eas.json).`,
    );
  }
  let settingsProblem = false;
  try {
    readBuildSettings(env, { store: true });
  } catch (error) {
    problems.push(error.message);
    settingsProblem = true;
  }
  const admobAppId = env[ADMOB_APP_ID.env];
  if (
    admobAppId !== undefined &&
    ADMOB_APP_ID.pattern.test(admobAppId) &&
    !ADMOB_APP_ID.placeholder(admobAppId)
  ) {
    if (manifest === undefined) {
      problems.push('android/ has no app manifest. Run npm run prebuild:android.');
    } else if (!manifestAppIds(manifest).includes(admobAppId)) {
      problems.push(
        `android/ was generated with another ${ADMOB_APP_ID.env}. Run npm run prebuild:android again with the build settings exported.`,
      );
    }
  }

  if (problems.length === 0) {
    return {
      ok: true,
      text: `Store build: ${decision.reason}. The build settings are the operator's own.`,
    };
  }
  return {
    ok: false,
    text: [
      `Store build: ${decision.reason}.`,
      ...problems,
      ...(settingsProblem
        ? [
            "Build settings are environment variables: the bundle step reads the app config with Gradle's environment, which Gradle properties do not reach.",
          ]
        : []),
    ].join('\n'),
  };
}

/** `--name a,b` pairs from the command line, as lists. */
function parseArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i += 2) {
    if (!argv[i].startsWith('--') || argv[i + 1] === undefined) {
      throw new Error(`check-store-build: unexpected argument ${argv[i]}`);
    }
    args[argv[i].slice(2)] = argv[i + 1];
  }
  return args;
}

const list = (text) => (text ? text.split(',') : []);

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  let manifest;
  try {
    manifest = args.manifest === undefined ? undefined : readFileSync(args.manifest, 'utf8');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const { ok, text } = checkStoreBuild({
    env: process.env,
    tasks: list(args.tasks),
    variants: list(args.variants),
    debuggable: list(args.debuggable),
    manifest,
  });
  if (text) console.log(text);
  process.exitCode = ok ? 0 : 1;
}

module.exports = { checkStoreBuild };
