// `node bench/profile.mjs`: where the main thread's time goes in one cold, unthrottled load
// of the app exported in bench/out/app-dist (run `npm run bench` first). Samples the page's
// JavaScript with the DevTools profiler from navigation until every tile is painted, and
// prints the self time by script and by function, split at the moments the home screen was
// shown and the first screenful was painted. Ports: BENCH_PORT + 2 and + 3.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { evaluateWithin } from './bounded.mjs';
import { loadCatalogue } from './catalogue.mjs';
import { loadFixtures } from './fixtures.mjs';
import { readSettings } from './settings.mjs';
import { probedContext, startStage } from './stage.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'bench/out');

const entries = loadCatalogue(repoRoot).flat();
const { fixtures } = loadFixtures([...new Set(entries)], outDir);
const stage = await startStage({
  port: readSettings().port + 2,
  mounts: { '/': join(outDir, 'app-dist') },
  fixtures,
  outDir,
});

try {
  const context = await probedContext(stage.browser, { viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await page.goto(stage.url('/'), { waitUntil: 'commit' });
  await evaluateWithin(page, (count) => window.__bench.whenPainted(count), entries.length);
  const marks = await page.evaluate(() => {
    const tiles = window.__bench.tiles();
    const inView = tiles.filter((tile) => tile.top < innerHeight && tile.bottom > 0);
    return {
      firstTiles: inView.map((tile) => [Math.round(tile.loadAt), Math.round(tile.paintAt)]),
      navigationStart: performance.timeOrigin,
      homeShown: window.__bench.titleAt(),
      firstScreenful: Math.max(...inView.map((tile) => tile.paintAt)),
      allTiles: Math.max(...tiles.map((tile) => tile.paintAt)),
    };
  });
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await traced;
  report(profile, marks);
  reportTrace(events, marks);
} finally {
  await stage.close();
}

function report(profile, marks) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // Profile times are in microseconds of a monotonic clock; the first sample is near navigation.
  const windows = [
    ['to home shown', 0, marks.homeShown],
    ['to first screenful', marks.homeShown, marks.firstScreenful],
    ['to all tiles', marks.firstScreenful, marks.allTiles],
  ];
  const startUs = profile.startTime;
  const perWindow = windows.map(() => new Map());
  let at = startUs;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    const ms = (at - startUs) / 1000;
    const w = windows.findIndex(([, from, to]) => ms >= from && ms < to);
    if (w < 0) return;
    const { callFrame } = nodes.get(id);
    const key =
      callFrame.url === ''
        ? callFrame.functionName || '(program)'
        : `${callFrame.functionName || '(anonymous)'} ${callFrame.url.replace(/.*\//, '')}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    perWindow[w].set(key, (perWindow[w].get(key) ?? 0) + dt);
  });
  console.log(`first screenful's tiles [loaded, painted] ms: ${JSON.stringify(marks.firstTiles)}`);
  console.log(
    `home shown ${marks.homeShown.toFixed(0)} ms, first screenful ${marks.firstScreenful.toFixed(0)} ms, all tiles ${marks.allTiles.toFixed(0)} ms`,
  );
  windows.forEach(([name, from, to], w) => {
    const rows = [...perWindow[w]].sort((a, b) => b[1] - a[1]);
    const busy = rows.filter(([k]) => k !== '(idle)').reduce((sum, [, v]) => sum + v, 0);
    console.log(`\n${name} (${from.toFixed(0)}–${to.toFixed(0)} ms): ${busy.toFixed(0)} ms busy`);
    for (const [key, ms] of rows.slice(0, 14))
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
  });
}

// The renderer main thread's top-level tasks' own events, by name, in the same windows.
function reportTrace(events, marks) {
  const nav = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
  );
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!nav || !main) return console.log('\n(no trace)');
  const mine = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur,
  );
  const starts = mine.map((e) => e.ts);
  // Trace timestamps are on the monotonic clock; they count from the first main-thread event.
  const zero = Math.min(...starts);
  const windows = [
    ['to home shown', 0, marks.homeShown],
    ['to first screenful', marks.homeShown, marks.firstScreenful],
    ['to all tiles', marks.firstScreenful, marks.allTiles],
  ];
  windows.forEach(([name, from, to]) => {
    const totals = new Map();
    for (const e of mine) {
      const ms = (e.ts - zero) / 1000;
      if (
        ms < from ||
        ms >= to ||
        e.name === 'RunTask' ||
        e.name === 'ThreadControllerImpl::RunTask'
      )
        continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log(`\ntrace ${name}:`);
    for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`);
  });
}
