// A release build (one that packages or signs the app of a variant that is not debuggable) is a
// store build unless EAS builds it under the development or preview profile, and a release app
// bundle is a store build under any profile: it must carry the operator's own ad ids, contact
// address and policy address, a choice of interstitials at openings and of the least gap between
// them, and no test devices.
// On EAS the app config checks that from the build profile; a release on one's own machine
// (`./gradlew bundleRelease`, `expo run:android --variant release`) has no profile, and neither
// the app config nor the profile knows which tasks run. So once the task graph is ready, before
// any task, Gradle runs scripts/check-store-build.js with the app project's tasks, its variants
// and which of them are debuggable, and stops with what it printed when it fails. The settings
// must be environment variables: the bundle step reads the app config again with Gradle's
// environment, where Gradle properties do not reach.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Store build settings';
const END = '// End of the store build settings';
/** The check, from the project root. */
const CHECK_SCRIPT = 'scripts/check-store-build.js';

// providers.exec, not `"node".execute()`: Gradle runs it at configuration time and, with the
// configuration cache, again on later builds to see whether its answer still holds. `node` is
// React Native's own (`react { nodeExecutableAndArgs }`), as for its bundle step.
const storeCheck = () => `
${MARKER}: ${CHECK_SCRIPT} decides whether this is a store build and checks it.
def storeBuildVariants = []
def debuggableVariants = []
androidComponents {
    onVariants(selector().all(), { variant ->
        storeBuildVariants << variant.name
        // AGP's own answer (Component.debuggable), which the debugOptimized type inherits.
        if (variant.debuggable) debuggableVariants << variant.name
    })
}
gradle.taskGraph.whenReady { graph ->
    def appTasks = graph.allTasks.findAll { it.project == project }.collect { it.name }
    def storeBuildCheck = providers.exec {
        workingDir(rootDir.parentFile)
        commandLine(react.nodeExecutableAndArgs.get() + [
            '${CHECK_SCRIPT}',
            '--variants', storeBuildVariants.join(','),
            '--debuggable', debuggableVariants.join(','),
            '--tasks', appTasks.join(','),
            '--manifest', file('src/main/AndroidManifest.xml').absolutePath,
        ])
        setIgnoreExitValue(true)
    }
    def storeBuildReport = storeBuildCheck.standardOutput.asText.get().trim()
    if (storeBuildCheck.result.get().exitValue != 0) {
        throw new GradleException(
            [storeBuildReport, storeBuildCheck.standardError.asText.get().trim()].findAll().join('\\n'))
    }
    if (storeBuildReport) logger.lifecycle(storeBuildReport)
}
${END}
`;

/** The app's build.gradle with the store build check before any task of a build runs. */
function withStoreBuildSettingsGradle(gradle) {
  // A second prebuild over the same file replaces the block.
  const start = gradle.indexOf(`\n${MARKER}`);
  const end = gradle.indexOf(`${END}\n`);
  const rest =
    start === -1 || end === -1
      ? gradle.trimEnd() + '\n'
      : gradle.slice(0, start).trimEnd() + '\n' + gradle.slice(end + END.length + 1);
  return rest.trimEnd() + '\n' + storeCheck();
}

const withStoreBuildSettings = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('with-store-build-settings: expected a Groovy android/app/build.gradle.');
    }
    if (!existsSync(join(config.modRequest.projectRoot, CHECK_SCRIPT))) {
      throw new Error(`with-store-build-settings: ${CHECK_SCRIPT} is missing.`);
    }
    config.modResults.contents = withStoreBuildSettingsGradle(config.modResults.contents);
    return config;
  });

module.exports = withStoreBuildSettings;
module.exports.withStoreBuildSettingsGradle = withStoreBuildSettingsGradle;
module.exports.CHECK_SCRIPT = CHECK_SCRIPT;
