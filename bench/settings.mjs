// The bench's settings, all read from the environment. `npm run bench -- --help` prints them
// with the values they have now, and starts nothing.

/** Each setting: its variable, its default and what it does. */
export const SETTINGS = [
  ['BENCH_ROUNDS', '5', 'rounds of loads, app and baseline alternating (at least 1)'],
  [
    'BENCH_PORT',
    '8190',
    'the page server’s port; the image server takes the next one, bench/profile.mjs the two after',
  ],
  ['BENCH_LABEL', '', 'also writes results-<label>.json and tiles-over-time-<label>.svg'],
  ['BENCH_SKIP_BUILD', '0', '1: reuse the last exports in bench/out/ instead of building'],
  ['BENCH_JOURNEY', '1', '0: the loading figures only, no walk through the app'],
  ['BENCH_WAIT_MS', '60000', 'how long any wait on the page may take before the bench fails'],
];

/** The settings as the bench uses them. */
export function readSettings(env = process.env) {
  const value = (name) => env[name] ?? SETTINGS.find(([known]) => known === name)[1];
  return {
    rounds: Math.max(1, Number(value('BENCH_ROUNDS'))),
    port: Number(value('BENCH_PORT')),
    label: value('BENCH_LABEL'),
    skipBuild: value('BENCH_SKIP_BUILD') === '1',
    journey: value('BENCH_JOURNEY') !== '0',
    waitMs: Number(value('BENCH_WAIT_MS')),
  };
}

/** The help text: how to run the bench, and each setting with its value in `env`. */
export function settingsHelp(env = process.env) {
  const width = Math.max(...SETTINGS.map(([name]) => name.length));
  const lines = SETTINGS.map(([name, fallback, about]) => {
    const now = env[name] === undefined ? `default ${fallback || 'unset'}` : `now ${env[name]}`;
    return `  ${name.padEnd(width)}  ${about} (${now})`;
  });
  return [
    'npm run bench: builds the web export and two blank Expo apps, then measures loads, requests,',
    'memory and the bundle on loopback (3 to 5 minutes; docs/benchmarks.md).',
    '',
    'Settings, as environment variables (BENCH_ROUNDS=3 npm run bench):',
    ...lines,
  ].join('\n');
}
