// AppLovin MAX shows Google's consent form (UMP) in GDPR regions only when Google's User Messaging
// Platform library is in the app, and UMP finds the form to show through the AdMob app id in the
// manifest. This adds both: the library to android/app/build.gradle and the id, from the build
// setting VEXLO_ADMOB_APP_ID, to the manifest's <application>.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const UMP_ARTIFACT = 'com.google.android.ump:user-messaging-platform';
// 4.0.0 needs API 23 or later; React Native's minimum is higher. AppLovin MAX supports it from 13.6.0.
const UMP_VERSION = '4.0.0';
const UMP_DEPENDENCY = `implementation("${UMP_ARTIFACT}:${UMP_VERSION}")`;
const APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** The app's build.gradle with the consent library among its dependencies, at UMP_VERSION. */
function withConsentGradle(gradle) {
  const artifact = UMP_ARTIFACT.replaceAll('.', '\\.');
  const present = new RegExp(`implementation\\(?\\s*["']${artifact}:[^"']*["']\\)?`);
  // A project generated before a version change keeps its line; it moves to the current version.
  if (present.test(gradle)) return gradle.replace(present, UMP_DEPENDENCY);
  if (!/^dependencies\s*\{/m.test(gradle)) {
    throw new Error(
      'with-google-consent: android/app/build.gradle no longer has the shape this plugin edits.',
    );
  }
  return gradle.replace(
    /^dependencies\s*\{/m,
    (block) =>
      `${block}\n    // Google's consent form, which AppLovin MAX shows in GDPR regions.\n    ${UMP_DEPENDENCY}\n`,
  );
}

/** The manifest with the AdMob app id on its main <application>, replacing any earlier one. */
function withConsentManifest(manifest, admobAppId) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, APPLICATION_ID, admobAppId);
  return manifest;
}

const withGoogleConsent = (config, { admobAppId } = {}) => {
  if (typeof admobAppId !== 'string' || admobAppId === '') {
    // Registered without the setting: the form would silently never appear.
    throw new Error('with-google-consent: needs the AdMob app id as { admobAppId }.');
  }
  config = withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('with-google-consent: expected a Groovy android/app/build.gradle.');
    }
    config.modResults.contents = withConsentGradle(config.modResults.contents);
    return config;
  });
  return withAndroidManifest(config, (config) => {
    config.modResults = withConsentManifest(config.modResults, admobAppId);
    return config;
  });
};

module.exports = withGoogleConsent;
module.exports.withConsentGradle = withConsentGradle;
module.exports.withConsentManifest = withConsentManifest;
module.exports.UMP_ARTIFACT = UMP_ARTIFACT;
module.exports.UMP_VERSION = UMP_VERSION;
module.exports.APPLICATION_ID = APPLICATION_ID;
