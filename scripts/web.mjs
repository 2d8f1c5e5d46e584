// `npm run web`: the development server with the web build, offline. Expo's start screen is
// made for phones (a QR code, a key menu of phone commands): with its output piped through
// this script Expo leaves them out, and the start ends with the page's address
// (scripts/lib/web-output.js). Arguments are passed on to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';

const require = createRequire(import.meta.url);
const { addressLine, browserOpener, webOutput } = require('./lib/web-output.js');

const env = { ...process.env };
// Expo's colours, where this script's output is a terminal.
if (process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';
const opener = browserOpener(process.platform, env);
if (opener) env.BROWSER = 'none';

const child = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--offline', ...process.argv.slice(2)],
  { stdio: ['ignore', 'pipe', 'pipe'], env },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

const output = webOutput();
for (const [from, to] of [
  [child.stdout, process.stdout],
  [child.stderr, process.stderr],
]) {
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    const { shown, ready } = output.take(line);
    if (shown !== null) to.write(`${shown}\n`);
    if (ready) void announce(ready);
  });
}

async function announce(url) {
  const opened = opener ? await opener(url) : null;
  process.stdout.write(`\n${addressLine(url, opened)}\n`);
}
