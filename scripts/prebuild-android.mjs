// Generates android/ from the project template pinned as a dev dependency
// (expo-template-bare-minimum in node_modules), so prebuild needs no network. Without an explicit
// template, expo prebuild downloads one from the registry.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const TEMPLATE = dirname(require.resolve('expo-template-bare-minimum/package.json'));

/** The pinned template's version. */
export const templateVersion = () =>
  JSON.parse(readFileSync(join(TEMPLATE, 'package.json'), 'utf8')).version;

/** Runs `expo prebuild` for Android in `cwd` with the pinned template; extra flags in `args`. */
export function prebuildAndroid(cwd, { args = [], env = process.env } = {}) {
  // expo prebuild takes a local template only as a packed tarball.
  const packed = mkdtempSync(join(tmpdir(), 'vexlo-template-'));
  try {
    const tarball = execFileSync(
      'npm',
      ['pack', TEMPLATE, '--pack-destination', packed, '--offline', '--silent'],
      { encoding: 'utf8' },
    ).trim();
    execFileSync(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        join(packed, tarball),
        ...args,
      ],
      { cwd, stdio: ['ignore', 'pipe', 'inherit'], env: { ...env, CI: '1' } },
    );
  } finally {
    rmSync(packed, { recursive: true, force: true });
  }
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  prebuildAndroid(process.cwd(), { args: ['--clean'] });
  console.log(`android/ generated from expo-template-bare-minimum@${templateVersion()}.`);
}
