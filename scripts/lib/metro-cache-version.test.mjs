// Metro's cache version must change with every public build setting and with nothing else, so
// that a warm cache never serves one build's settings to another and is kept when nothing moved.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { cacheVersionFor } = require('./metro-cache-version.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
});

/** The cache version with these variables set (undefined: unset) over the current ones. */
function versionWith(variables, base = '1.0') {
  for (const [name, value] of Object.entries(variables)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return cacheVersionFor(root, base);
}

const DEFAULTS = {
  VEXLO_CONTACT_EMAIL: undefined,
  VEXLO_BANNER_AD_UNIT_ID: undefined,
  VEXLO_INTERSTITIAL_AT_OPENINGS: undefined,
  VEXLO_ADMOB_APP_ID: undefined,
};

test('the same config gives the same version, made of Metro’s own and a fingerprint', () => {
  const first = versionWith(DEFAULTS);
  assert.match(first, /^1\.0\+[0-9a-f]{40}$/);
  assert.equal(versionWith(DEFAULTS), first);
  // A variable the config does not read leaves the cache alone.
  assert.equal(versionWith({ ...DEFAULTS, VEXLO_UNRELATED: 'x' }), first);
});

for (const [name, value] of [
  ['VEXLO_CONTACT_EMAIL', 'privacy@vexlo.example'],
  ['VEXLO_BANNER_AD_UNIT_ID', '0123456789abcdef'],
  ['VEXLO_INTERSTITIAL_AT_OPENINGS', 'off'],
  // Read by a config plugin, not by the app's extra settings.
  ['VEXLO_ADMOB_APP_ID', 'ca-app-pub-1234567890123456~1234567890'],
]) {
  test(`a config that differs in ${name} alone gives another version`, () => {
    assert.notEqual(versionWith({ ...DEFAULTS, [name]: value }), versionWith(DEFAULTS));
  });
}

test('a new Metro cache version gives another version for the same config', () => {
  assert.notEqual(versionWith(DEFAULTS, '2.0'), versionWith(DEFAULTS, '1.0'));
});
