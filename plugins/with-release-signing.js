// Signs release builds with the operator's upload key instead of the project template's debug
// keystore, which the Play Store refuses. The keystore, its alias and both passwords come from
// build settings when Gradle runs (environment variables, or Gradle properties such as -P or
// ~/.gradle/gradle.properties); nothing of them is written into the generated project. EAS Build
// fills the same `release` signing config from the credentials it manages. A build that packages
// or signs a variant that is not debuggable (the store packaging tasks of
// scripts/lib/build-settings.js, which the store build check reads too) and ends up with no key
// stops before any task runs, naming the settings that are missing.
const { withAppBuildGradle } = require('expo/config-plugins');

const { STORE_PACKAGING_TASKS } = require('../scripts/lib/build-settings');

const SETTINGS = {
  storeFile: 'VEXLO_RELEASE_STORE_FILE',
  storePassword: 'VEXLO_RELEASE_STORE_PASSWORD',
  keyAlias: 'VEXLO_RELEASE_KEY_ALIAS',
  keyPassword: 'VEXLO_RELEASE_KEY_PASSWORD',
};
const MARKER = '// Release signing from build settings';

const SETTINGS_SCRIPT = `${MARKER}: ${Object.values(SETTINGS).join(', ')}.
def releaseSigningSetting = { String name -> System.getenv(name) ?: project.findProperty(name) }
def missingReleaseSigningSettings = [${Object.values(SETTINGS)
  .map((name) => `'${name}'`)
  .join(', ')}].findAll { !releaseSigningSetting(it) }
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (missingReleaseSigningSettings.isEmpty()) {
                storeFile file(releaseSigningSetting('${SETTINGS.storeFile}'))
                storePassword releaseSigningSetting('${SETTINGS.storePassword}')
                keyAlias releaseSigningSetting('${SETTINGS.keyAlias}')
                keyPassword releaseSigningSetting('${SETTINGS.keyPassword}')
            }
        }`;

const CHECK_START =
  '// A build that packages or signs a release without a signing key stops here, before any task runs.';
const CHECK_END = '// End of the release signing stop';
// The stop's first line as earlier prebuilds wrote it, with no end line: up to its whenReady block.
const FORMER_CHECK_STARTS = [
  CHECK_START,
  '// A release build without a signing key stops here, before any task runs.',
];

const RELEASE_CHECK = `
${CHECK_START}
def releaseSigningVariants = []
androidComponents {
    onVariants(selector().all(), { variant ->
        if (!variant.debuggable) releaseSigningVariants << variant.name
    })
}
gradle.taskGraph.whenReady { graph ->
    def releasePackagingTasks = releaseSigningVariants.collectMany { variant ->
        def v = variant.substring(0, 1).toUpperCase() + variant.substring(1)
        [${STORE_PACKAGING_TASKS.map((task) => `'${task}'`).join(', ')}].collect { it.replace('{V}', v) }
    }
    def releaseTasks = graph.allTasks.findAll { it.project == project && releasePackagingTasks.contains(it.name) }
    if (!releaseTasks.isEmpty() && android.signingConfigs.release.storeFile == null) {
        throw new GradleException(
            "A release build needs the upload key. Set the build settings " +
            missingReleaseSigningSettings.join(', ') +
            " (environment variables or Gradle properties), or build with EAS.")
    }
}
${CHECK_END}
`;

/** Just past the `}` that closes the first Groovy block opened after `from`, or -1. */
function blockEnd(text, from) {
  let depth = 0;
  for (let i = from === -1 ? -1 : text.indexOf('{', from); i !== -1 && i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

/** The build.gradle without the release signing stop, this one's or an earlier prebuild's. */
function withoutReleaseCheck(gradle) {
  for (const first of FORMER_CHECK_STARTS) {
    const start = gradle.indexOf(`\n${first}\n`);
    if (start === -1) continue;
    const endLine = gradle.indexOf(`\n${CHECK_END}`, start);
    const end =
      endLine !== -1
        ? endLine + 1 + CHECK_END.length
        : blockEnd(gradle, gradle.indexOf('gradle.taskGraph.whenReady', start));
    if (end === -1) {
      throw new Error('with-release-signing: the release signing stop in build.gradle has no end.');
    }
    return `${gradle.slice(0, start).trimEnd()}\n${gradle.slice(end).replace(/^\n+/, '\n')}`;
  }
  return gradle;
}

/** The build.gradle with its release build type signed by the release signing config. */
function withReleaseSigningConfig(gradle) {
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (
    !/^android\s*\{/m.test(gradle) ||
    !debugConfig.test(gradle) ||
    !releaseUsesDebug.test(gradle)
  ) {
    // A new template shape: stop rather than leave release builds on the debug key.
    throw new Error(
      'with-release-signing: android/app/build.gradle no longer has the shape this plugin edits.',
    );
  }
  return gradle
    .replace(/^android\s*\{/m, (android) => `${SETTINGS_SCRIPT}\n${android}`)
    .replace(debugConfig, (debug) => `${debug}${RELEASE_SIGNING_CONFIG}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

/**
 * The app's build.gradle with release builds signed by the key from the build settings. A prebuild
 * over an android/ it already edited keeps the signing config and writes the current stop anew.
 */
function withReleaseSigningGradle(gradle) {
  const signed = gradle.includes(MARKER) ? gradle : withReleaseSigningConfig(gradle);
  return withoutReleaseCheck(signed).trimEnd() + `\n${RELEASE_CHECK}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: expected a Groovy android/app/build.gradle.');
    }
    config.modResults.contents = withReleaseSigningGradle(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.SETTINGS = SETTINGS;
