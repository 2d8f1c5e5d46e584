// Google's consent platform (UMP) finds the messages to show through the AdMob app id in the
// manifest: this adds the id, from the build setting VEXLO_ADMOB_APP_ID, to the manifest's
// <application>. The library itself, which AppLovin MAX also runs, is declared once, with its
// version, by the local module modules/consent (its android/build.gradle).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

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
  return withAndroidManifest(config, (config) => {
    config.modResults = withConsentManifest(config.modResults, admobAppId);
    return config;
  });
};

module.exports = withGoogleConsent;
module.exports.withConsentManifest = withConsentManifest;
module.exports.APPLICATION_ID = APPLICATION_ID;
