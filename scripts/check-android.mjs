// Checks the Android project that prebuild generates against what the app needs and nothing
// more: exactly the permissions that the four wallpaper actions need, every local module and
// native package linked, no cleartext traffic, and a share sheet that reaches the shared file
// only through a content URI that its own provider grants, with a receiver for the chooser's
// callback that no other app can call; release builds signed with the operator's key, never the
// debug keystore, and stopped while a build setting is still its development placeholder;
// release builds shrunk by R8 with the new architecture on, and the local modules' names that R8
// must not touch kept; a singleTop main activity that still takes the development client's
// scheme; Google's consent library declared once, by the consent module, and the AdMob app id
// from the build settings on the <application>.
//
//   node scripts/check-android.mjs
//
// Generates android/ into a throw-away folder from the project template in node_modules (no
// network). No Gradle build runs here, so the ad networks' own Maven libraries are not seen:
// this checks the config, and the manifests of the linked npm packages, on paper. Each check is
// a function over the project as `readProject` reads it (scripts/lib/android-project.mjs), and
// answers its failures, one sentence each (scripts/lib/android-checks.mjs, whose test runs each on
// a fixture). Exits 0 when everything holds, else 1.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ADMOB_APP_ID_PROBE,
  CHECKS,
  checkAndroidProject,
  consentLibraryVersion,
  DEV_CLIENT_SCHEME,
  MAIN_ACTIVITY_LAUNCH_MODE,
  permissions,
  readProperties,
  sdkLevels,
  SIGNING_PROBES,
} from './lib/android-checks.mjs';
import { readProject } from './lib/android-project.mjs';
import { prebuildAndroid, templateVersion } from './prebuild-android.mjs';

/** Copies the project into `work`, links its node_modules and generates android/ there. */
function prebuildCopy(root, work) {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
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
  prebuildAndroid(work, {
    env: { ...process.env, ...SIGNING_PROBES, VEXLO_ADMOB_APP_ID: ADMOB_APP_ID_PROBE },
  });
  const autolinking = (args) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: work,
          encoding: 'utf8',
          env: { ...process.env, CI: '1' },
        },
      ),
    );
  const expoModules = autolinking(['resolve']).modules;
  const nativePackages = autolinking(['react-native-config']).dependencies;
  return readProject({
    android: join(work, 'android'),
    storeCheckScript: join(work, 'scripts/check-store-build.js'),
    libraries: [
      ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(nativePackages).map((d) => d.platforms?.android?.sourceDir),
    ].filter(Boolean),
    reactNativeCatalogue: join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    modules: readdirSync(join(root, 'modules')).map((name) => join(root, 'modules', name)),
    linked: {
      expoModules: expoModules.map((m) => m.packageName),
      nativePackages: Object.keys(nativePackages),
    },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const work = mkdtempSync(join(tmpdir(), 'vexlo-prebuild-'));
  let project;
  try {
    project = prebuildCopy(root, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const failures = checkAndroidProject(project);
  const { held, blocked } = permissions(project);
  const { targetSdk, minSdk } = sdkLevels(project);
  const properties = readProperties(project.gradleProperties);
  console.log(
    `Android permissions held: ${[...held.keys()]
      .sort()
      .map((n) => (held.get(n) ? `${n} (up to API ${held.get(n)})` : n))
      .join(', ')}`,
  );
  console.log(`Blocked: ${blocked.join(', ')}`);
  console.log(
    `Target SDK: ${targetSdk}; minimum SDK: ${minSdk}; library manifests read: ${project.libraryManifests.length}`,
  );
  console.log(
    `Consent library: user-messaging-platform ${consentLibraryVersion(project)}, declared by modules/consent alone; AdMob app id from VEXLO_ADMOB_APP_ID in the manifest`,
  );
  console.log(
    'Share sheet: its own FileProvider (cache directory only, not exported) and the chooser callback receiver (exported="false") in the merged manifest',
  );
  console.log(`Linked local modules: ${project.localModules.map(({ name }) => name).join(', ')}`);
  console.log(
    `Main activity: ${MAIN_ACTIVITY_LAUNCH_MODE}; the development client opens ${DEV_CLIENT_SCHEME}:// links through it`,
  );
  console.log(
    `Release builds: newArchEnabled=${properties.newArchEnabled}, android.enableMinifyInReleaseBuilds=${properties['android.enableMinifyInReleaseBuilds']} (R8)`,
  );
  console.log(
    `Template: expo-template-bare-minimum@${templateVersion()} from node_modules; release builds signed with the release config`,
  );
  for (const failure of failures) console.error(`check:android: ${failure}`);
  if (failures.length) process.exit(1);
  console.log(
    `check:android: ${CHECKS.length} checks; the generated Android project has what the app needs, and no more; the ad SDKs add AD_ID when Gradle merges their manifests.`,
  );
}
