// MainActivity is singleTop instead of the project template's singleTask. A launcher tap that
// reaches a singleTask activity clears its task down to it, destroying what stands above the app
// (Unity's ad before it has answered, a share target); with singleTop, a launcher intent that
// matches the task's first one brings the task back as it was. singleTop still hands a running
// app's links to onNewIntent, which the development client's scheme needs.
//
// Expo's scheme helpers, which expo-dev-client uses to add that scheme, look only at singleTask
// activities, so this must run after them. Manifest changes run in the reverse of the order they
// were added: those of the plugins that prebuild adds itself (expo-dev-client's) run before any in
// `plugins`, and a plugin listed after this one runs before it. So it comes first in `plugins`
// (expo-dev-client listed before it would lose the scheme); `npm run check:android` asserts both.
const { withAndroidManifest } = require('expo/config-plugins');

const MAIN_ACTIVITY = '.MainActivity';
const LAUNCH_MODE = 'singleTop';

/** The manifest with MainActivity's launch mode set to singleTop. */
function withSingleTopManifest(manifest) {
  const activities = (manifest.manifest.application ?? []).flatMap(
    (application) => application.activity ?? [],
  );
  const main = activities.filter((activity) => activity.$['android:name'] === MAIN_ACTIVITY);
  if (main.length !== 1) {
    // A new template shape: stop rather than leave the launcher clearing the task.
    throw new Error(
      `with-single-top-main-activity: expected one ${MAIN_ACTIVITY} in the manifest, found ${main.length}.`,
    );
  }
  main[0].$['android:launchMode'] = LAUNCH_MODE;
  return manifest;
}

const withSingleTopMainActivity = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withSingleTopManifest(config.modResults);
    return config;
  });

module.exports = withSingleTopMainActivity;
module.exports.withSingleTopManifest = withSingleTopManifest;
module.exports.LAUNCH_MODE = LAUNCH_MODE;
