// `npm run web`: the development server with the web build, offline. On Linux, Expo opens
// the page with xdg-open and stops with an error when that fails (no desktop, no browser);
// here it calls this script back instead, which tries xdg-open and, failing that, only says
// where the page is. Arguments are passed on to `expo start`.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const OPEN = '--open-browser';
const self = fileURLToPath(import.meta.url);

if (process.argv[2] === OPEN) {
  const url = process.argv[3];
  const opened = spawnSync('xdg-open', [url], { stdio: 'ignore' });
  if (opened.error || opened.status !== 0) {
    // Expo gives this script no output of its own: say it on the terminal, if there is one.
    try {
      writeFileSync('/dev/tty', `\n› No browser could be opened here: open ${url} in one.\n`);
    } catch {}
  }
  process.exit(0);
}

const env = { ...process.env };
// Expo splits BROWSER_ARGS at spaces: a path with a space cannot go through it.
const script = relative(process.cwd(), self);
if (process.platform === 'linux' && !env.BROWSER && !env.WSL_DISTRO_NAME && !script.includes(' ')) {
  env.BROWSER = process.execPath;
  env.BROWSER_ARGS = `${script} ${OPEN}`;
}

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
const child = spawn(
  process.execPath,
  [expo, 'start', '--web', '--offline', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
