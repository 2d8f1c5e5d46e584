// Asks for shared-storage writes only on the Android versions whose gallery save needs them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The last Android version on which saving to the gallery writes to shared storage itself:
 * up to Android 10 (API 29) the media library copies the file there and needs the write
 * permission; from Android 11 it inserts through MediaStore, which needs none.
 */
const LAST_SDK_WRITING_SHARED_STORAGE = '29';

/** The manifest with WRITE_EXTERNAL_STORAGE asked for up to LAST_SDK_WRITING_SHARED_STORAGE. */
function withGalleryWritesManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (manifest.manifest['uses-permission'] ??= []);
  let write = entries.find((entry) => entry.$['android:name'] === WRITE_EXTERNAL_STORAGE);
  if (!write) {
    write = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
    entries.push(write);
  }
  // The libraries declare it up to API 32; this declaration wins the manifest merge.
  Object.assign(write.$, {
    'android:maxSdkVersion': LAST_SDK_WRITING_SHARED_STORAGE,
    'tools:replace': 'android:maxSdkVersion',
  });
  return manifest;
}

const withGalleryWritesOnlyWhereNeeded = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withGalleryWritesManifest(config.modResults);
    return config;
  });

module.exports = withGalleryWritesOnlyWhereNeeded;
module.exports.withGalleryWritesManifest = withGalleryWritesManifest;
module.exports.LAST_SDK_WRITING_SHARED_STORAGE = LAST_SDK_WRITING_SHARED_STORAGE;
