// Metro's cache key misses the public app config that Expo writes into the browser bundle
// (expo/expo#39619): a warm cache would ship an earlier build's settings. Drop this once
// scripts/metro-cache-export.test.mjs passes without it (on @expo/cli 58.1.26 it fails).
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/** Metro's cache version for the project: Metro's own, then its public app config's fingerprint. */
function cacheVersionFor(projectRoot, baseVersion) {
  const { exp } = getConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  const fingerprint = createHash('sha1').update(JSON.stringify(exp)).digest('hex');
  return `${baseVersion}+${fingerprint}`;
}

module.exports = { cacheVersionFor };
