// Reads a generated Android project, the manifests of the packages linked into it and the local
// modules, into the shape the checks in android-checks.mjs read.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

/** Every file under `dir`, recursively. */
const filesIn = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
const readIf = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/**
 * The project as the checks read it. `android` is the generated android/ folder; `libraries`
 * the Android folders of the linked packages (whose manifests merge into the app's);
 * `reactNativeCatalogue` React Native's gradle/libs.versions.toml; `modules` the local modules'
 * folders; `linked` the names of the linked Expo modules and native packages.
 */
export function readProject({
  android,
  libraries,
  reactNativeCatalogue,
  modules,
  linked,
  storeCheckScript,
}) {
  const libraryManifests = libraries
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => ({
      path,
      xml: readFileSync(path, 'utf8'),
      xmlResources: xmlResourcesBeside(path),
    }));
  return {
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    libraryManifests,
    gradleProperties: readFileSync(join(android, 'gradle.properties'), 'utf8'),
    reactNativeCatalogue: readFileSync(reactNativeCatalogue, 'utf8'),
    appGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    strings: readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8'),
    generatedFiles: filesIn(android).map((path) => ({
      path: relative(resolve(android, '..'), path),
      text: readFileSync(path, 'latin1'),
    })),
    linked,
    storeCheck: runStoreCheck(storeCheckScript, android),
    localModules: modules.map((dir) => {
      const files = existsSync(join(dir, 'android')) ? filesIn(join(dir, 'android')) : [];
      return {
        name: basename(dir),
        buildGradle: readIf(join(dir, 'android/build.gradle')) ?? '',
        proguardFiles: Object.fromEntries(
          files
            .filter((path) => path.endsWith('.pro'))
            .map((path) => [relative(join(dir, 'android'), path), readFileSync(path, 'utf8')]),
        ),
        kotlin: files
          .filter((path) => path.endsWith('.kt'))
          .map((path) => ({ path, text: readFileSync(path, 'utf8') })),
      };
    }),
  };
}

/** A library's XML resources (res/xml/*.xml beside its manifest), by name. */
function xmlResourcesBeside(manifestPath) {
  const dir = join(dirname(manifestPath), 'res/xml');
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.xml'))
      .map((name) => [basename(name, '.xml'), readFileSync(join(dir, name), 'utf8')]),
  );
}

/**
 * Runs the store build check as the app's Gradle block does for a local `bundleRelease`, with
 * only PATH in its environment; its exit status and what it printed.
 */
function runStoreCheck(script, android) {
  try {
    const stdout = execFileSync(
      process.execPath,
      [
        script,
        '--variants',
        'debug,debugOptimized,release',
        '--debuggable',
        'debug,debugOptimized',
        '--tasks',
        'createBundleReleaseJsAndAssets,bundleRelease',
        '--manifest',
        join(android, 'app/src/main/AndroidManifest.xml'),
      ],
      { cwd: dirname(android), env: { PATH: process.env.PATH }, stdio: 'pipe', encoding: 'utf8' },
    );
    return { status: 0, stdout };
  } catch (error) {
    return { status: error.status ?? -1, stdout: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}
