// A second web export over the same Metro cache, with one build setting changed, must carry the
// new value: the contact address of the privacy policy, which the config brings into the bundle.
// Both exports skip minifying, which the cache's promise does not depend on, to stay quick.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

let scratch;
before(() => (scratch = mkdtempSync(join(tmpdir(), 'metro-cache-export-'))));
after(() => rmSync(scratch, { recursive: true, force: true }));

const cache = () => join(scratch, 'metro-cache');

/** Exports the web build with this contact address into its own folder, over the shared cache. */
async function exportWith(contactEmail) {
  const outputDir = join(scratch, contactEmail);
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_METRO_CACHE_OUTPUT_DIR: cache(),
    VEXLO_CONTACT_EMAIL: contactEmail,
  };
  delete env.EXPO_METRO_CACHE_RESTORE_DIR;
  await promisify(execFile)(
    process.execPath,
    [
      expoCli,
      'export',
      '--platform',
      'web',
      '--no-minify',
      '--no-bytecode',
      '--output-dir',
      outputDir,
    ],
    { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const scripts = join(outputDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

test(
  'a second export over a warm cache, with another contact address, carries the new one',
  {
    timeout: 10 * 60_000,
  },
  async () => {
    const first = await exportWith('first@vexlo.example');
    assert.ok(first.includes('first@vexlo.example'));
    // The first export filled the cache that the second one reads.
    assert.notEqual(readdirSync(cache()).length, 0);

    const second = await exportWith('second@vexlo.example');
    assert.ok(second.includes('second@vexlo.example'), 'the new address is in the bundle');
    assert.ok(!second.includes('first@vexlo.example'), 'the earlier address is gone');
  },
);
