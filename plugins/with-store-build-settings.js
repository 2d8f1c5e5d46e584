// A release build is a store build: it must carry the operator's own ad ids, contact address and
// policy address, never the development placeholders. On EAS the app config decides that from the
// build profile; a local release (`./gradlew bundleRelease`, `expo run:android --variant release`)
// has no profile, so its Gradle task checks the settings before any task runs. They must be
// environment variables: the bundle step reads the app config again with Gradle's environment,
// where Gradle properties do not reach. The AdMob app id is written into the manifest at prebuild,
// so a release also stops when android/ was generated with another one.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Store build settings';
const END = '// End of the store build settings';
const ADMOB_APP_ID = 'VEXLO_ADMOB_APP_ID';

const groovyString = (text) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

const storeCheck = (placeholders) => `
${MARKER}: a release needs each of these set, and not to its development placeholder.
def storeBuildPlaceholders = [
${Object.entries(placeholders)
  .map(([name, placeholder]) => `    ${groovyString(name)}: ${groovyString(placeholder)},`)
  .join('\n')}
]
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains('release') }
    // EAS builds other than production (preview APKs for testers) keep the development defaults.
    def easProfile = System.getenv('EAS_BUILD_PROFILE')
    if (releaseTasks.isEmpty() || (easProfile && easProfile != 'production')) return
    def missing = storeBuildPlaceholders.findAll { name, placeholder ->
        !System.getenv(name) || System.getenv(name) == placeholder
    }.keySet()
    if (!missing.isEmpty()) {
        throw new GradleException(
            "A release build needs the operator's own build settings. Set " + missing.join(', ') +
            " as environment variables: each is unset, empty or its development placeholder.")
    }
    def admobAppId = System.getenv('${ADMOB_APP_ID}')
    if (!file('src/main/AndroidManifest.xml').text.contains('android:value="' + admobAppId + '"')) {
        throw new GradleException(
            "android/ was generated with another ${ADMOB_APP_ID}. Run npm run prebuild:android " +
            "again with the build settings exported.")
    }
}
${END}
`;

/** The app's build.gradle with release tasks stopped unless every placeholder setting is set. */
function withStoreBuildSettingsGradle(gradle, placeholders) {
  const names = Object.keys(placeholders);
  if (!names.includes(ADMOB_APP_ID)) {
    throw new Error(`with-store-build-settings: ${ADMOB_APP_ID} must be among the placeholders.`);
  }
  // A second prebuild over the same file replaces the block, so it follows the settings' table.
  const start = gradle.indexOf(`\n${MARKER}`);
  const end = gradle.indexOf(`${END}\n`);
  const rest =
    start === -1 || end === -1
      ? gradle.trimEnd() + '\n'
      : gradle.slice(0, start).trimEnd() + '\n' + gradle.slice(end + END.length + 1);
  return rest.trimEnd() + '\n' + storeCheck(placeholders);
}

const withStoreBuildSettings = (config, { placeholders } = {}) => {
  if (!placeholders || Object.keys(placeholders).length === 0) {
    throw new Error('with-store-build-settings: needs { placeholders }, by variable name.');
  }
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('with-store-build-settings: expected a Groovy android/app/build.gradle.');
    }
    config.modResults.contents = withStoreBuildSettingsGradle(
      config.modResults.contents,
      placeholders,
    );
    return config;
  });
};

module.exports = withStoreBuildSettings;
module.exports.withStoreBuildSettingsGradle = withStoreBuildSettingsGradle;
