import { addressLine, browserOpener, webOutput } from './web-output';

// Expo's output in a pipe, offline, as the page loads and its screens' chunks come.
const EXPO_START = [
  '\x1b[90mNetworking has been disabled\x1b[39m',
  '\x1b[90mStarting project at /home/dev/vexlo\x1b[39m',
  '\x1b[2mStarting Metro Bundler\x1b[22m',
  '',
  'Waiting on \x1b[4mhttp://localhost:8090\x1b[24m',
  '',
  'Logs for your project will appear below.',
  '\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the internet or check your network settings.',
  'Web Bundled 888ms index.ts (800 modules)',
  'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
  'Web Bundled 494ms src/pages/home_widgets/about_us.tsx (378 modules)',
];

function run(lines: string[]) {
  const output = webOutput();
  const shown: string[] = [];
  const ready: { at: number; url: string }[] = [];
  for (const line of lines) {
    const taken = output.take(line);
    if (taken.shown !== null) shown.push(taken.shown.replace(/\x1b\[[0-9;]*m/g, ''));
    if (taken.ready) ready.push({ at: shown.length, url: taken.ready });
  }
  return { shown, ready };
}

describe('webOutput', () => {
  it('passes Expo’s start on less the address line, the phone debugger’s warning and React’s raw hint', () => {
    expect(run(EXPO_START).shown).toEqual([
      'Networking has been disabled',
      'Starting project at /home/dev/vexlo',
      'Starting Metro Bundler',
      '',
      'Logs for your project will appear below.',
      'Web Bundled 888ms index.ts (800 modules)',
      'Web Bundled 494ms src/pages/home_widgets/about_us.tsx (378 modules)',
    ]);
  });

  it('is ready once, at the end of Expo’s start, with the address Expo chose', () => {
    expect(run([...EXPO_START, 'Logs for your project will appear below.']).ready).toEqual([
      { at: 5, url: 'http://localhost:8090' },
    ]);
  });

  it('is not ready before Expo has said where the page is', () => {
    expect(run(['Logs for your project will appear below.']).ready).toEqual([]);
  });

  it.each([
    ' WARN  Failed to download the latest version of the catalogue',
    'Web  ERROR  TypeError: Failed to fetch',
    'Web  LOG  %c styled by the app color:red',
    'Web  WARN  Waiting on http://localhost:8090 is the app’s own text',
  ])('keeps the app’s own lines: %s', (line) => {
    expect(run([line]).shown).toEqual([line]);
  });
});

describe('addressLine', () => {
  it.each([
    [true, '› Web: http://localhost:8081, opened in the browser. Ctrl+C stops the server.'],
    [
      false,
      '› Web: http://localhost:8081: no browser could be opened here, open it in one. Ctrl+C stops the server.',
    ],
    [null, '› Web: http://localhost:8081. Ctrl+C stops the server.'],
  ])('opened %s: %s', (opened, line) => {
    expect(addressLine('http://localhost:8081', opened)).toBe(line);
  });
});

describe('browserOpener', () => {
  it.each([
    ['linux', {}, true],
    ['linux', { BROWSER: 'firefox' }, false],
    ['linux', { WSL_DISTRO_NAME: 'Debian' }, false],
    ['darwin', {}, false],
    ['win32', {}, false],
  ])('on %s with %j, this script opens the page: %s', (platform, env, ours) => {
    expect(browserOpener(platform, env) !== null).toBe(ours);
  });
});
