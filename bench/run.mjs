// `npm run bench`: builds the app's web export and a blank Expo app (twice: as the app is
// built, and as create-expo-app builds it), serves the app, the baseline page and the
// fixture images on loopback, and drives Chromium through the measurements below,
// alternating app and baseline. Prints the figures and writes bench/out/results.json and
// bench/out/tiles-over-time.svg. Its settings: bench/settings.mjs, or `npm run bench -- --help`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBaseline } from './baseline.mjs';
import { evaluateWithin } from './bounded.mjs';
import { buildExports } from './build.mjs';
import { loadCatalogue, loadLayout, loadTiling } from './catalogue.mjs';
import { tilesChart } from './chart.mjs';
import { loadFixtures } from './fixtures.mjs';
import { journey } from './journey.mjs';
import { formatReport } from './report.mjs';
import { readSettings, settingsHelp } from './settings.mjs';
import { probedContext, startStage } from './stage.mjs';

const require = createRequire(import.meta.url);
const { ensureChromium } = require('../scripts/chromium.js');

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'bench/out');
const VIEWPORT = { width: 360, height: 800 };
/** 20 Mbit/s down and up, 40 ms round trip. */
const THROTTLE = { latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };
const LOAD_KEYS = [
  'firstPaint',
  'firstRequest',
  'homeShown',
  'firstScreenful',
  'allTiles',
  'imageRequests',
  'transferred',
];

async function main() {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    console.log(settingsHelp());
    return;
  }
  const settings = readSettings();
  console.log(`Chromium: ${ensureChromium()}`);
  const started = Date.now();
  mkdirSync(outDir, { recursive: true });
  const catalogue = prepareCatalogue();
  const builds = await buildExports({ repoRoot, outDir, skip: settings.skipBuild });
  const measured = await measure(settings, catalogue, builds.appDist);
  const results = summariseResults({ settings, catalogue, builds, measured, started });
  report(results, settings.label);
}

/** The catalogue's groups and URLs, and a fixture JPEG for each URL. */
function prepareCatalogue() {
  const groups = loadCatalogue(repoRoot);
  const entries = groups.flat();
  const urls = [...new Set(entries)];
  console.log(`Catalogue: ${entries.length} entries, ${urls.length} distinct URLs.`);
  const { fixtures, made } = loadFixtures(urls, outDir);
  const imageBytes = [...fixtures.values()].reduce((sum, f) => sum + f.bytes.length, 0);
  console.log(
    `Fixtures: ${fixtures.size} JPEGs (${made} made now), ${(imageBytes / 1e6).toFixed(2)} MB.`,
  );
  return { groups, entries, urls, fixtures, imageBytes };
}

/**
 * Every round: a cold load of the app and of the baseline, unthrottled and then throttled,
 * alternating which goes first; then, unless turned off, a walk through the app.
 */
async function measure({ rounds, port, journey: walk }, { groups, entries, fixtures }, appDist) {
  const baselineDir = writeBaseline({
    groups,
    tiling: loadTiling(repoRoot),
    layout: loadLayout(repoRoot),
    viewport: VIEWPORT,
    outDir,
  });
  const stage = await startStage({
    port,
    mounts: { '/baseline/': baselineDir, '/': appDist },
    fixtures,
    outDir,
  });
  const targets = { app: stage.url('/'), baseline: stage.url('/baseline/') };
  const loads = { app: { fast: [], throttled: [] }, baseline: { fast: [], throttled: [] } };
  const journeys = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const throttled of [false, true]) {
        for (const name of order) {
          const run = await measureLoad(stage, targets[name], {
            throttled,
            tileCount: entries.length,
          });
          loads[name][throttled ? 'throttled' : 'fast'].push(run);
          process.stdout.write(
            `round ${round + 1}/${rounds} ${name.padEnd(8)} ${throttled ? 'throttled' : 'fast     '} ` +
              `all tiles ${run.allTiles.toFixed(0)} ms\n`,
          );
        }
      }
      if (!walk) continue;
      const { context, page, cdp, errors } = await newPage(stage.browser, { throttled: false });
      try {
        const walked = await journey({
          page,
          cdp,
          images: stage.images,
          url: targets.app,
          tileCount: entries.length,
        });
        journeys.push({ ...walked, errors });
      } finally {
        await context.close();
      }
      process.stdout.write(`round ${round + 1}/${rounds} app journey done\n`);
    }
  } finally {
    await stage.close();
  }
  return { loads, journeys };
}

/** The figures of a whole run, as results.json holds them. */
function summariseResults({ settings, catalogue, builds, measured, started }) {
  const { entries, urls, fixtures, imageBytes } = catalogue;
  const { loads, journeys } = measured;
  // The first screenful's images, from the baseline page, where a tile's source is its URL.
  const firstScreenfulBytes = [...new Set(loads.baseline.fast[0].firstScreenfulUrls)].reduce(
    (sum, url) => {
      const fixture = fixtures.get(url);
      if (!fixture) throw new Error(`No fixture for ${url}, a tile of the first screenful.`);
      return sum + fixture.bytes.length;
    },
    0,
  );
  const curvesOf = (mode, pick) => ({
    app: pick(loads.app[mode]),
    baseline: pick(loads.baseline[mode]),
  });
  return {
    date: new Date().toISOString(),
    rounds: settings.rounds,
    viewport: VIEWPORT,
    throttle: { ...THROTTLE, megabitsPerSecond: (THROTTLE.downloadThroughput * 8) / 1e6 },
    catalogue: { entries: entries.length, distinct: urls.length },
    firstScreenfulTiles: loads.baseline.fast[0].firstScreenfulTiles,
    appFirstScreenfulTiles: loads.app.fast[0].firstScreenfulTiles,
    fixtures: {
      count: fixtures.size,
      bytes: imageBytes,
      floorMs: (imageBytes / THROTTLE.downloadThroughput) * 1000,
      firstScreenfulBytes,
      firstScreenfulFloorMs: (firstScreenfulBytes / THROTTLE.downloadThroughput) * 1000,
    },
    bundle: builds.bundle,
    composition: builds.composition,
    load: Object.fromEntries(
      Object.entries(loads).map(([name, modes]) => [
        name,
        Object.fromEntries(
          Object.entries(modes).map(([mode, runs]) => [mode, summarise(runs, LOAD_KEYS)]),
        ),
      ]),
    ),
    journey: journeys.length ? summariseJourneys(journeys) : null,
    errors: [
      ...Object.values(loads).flatMap((modes) =>
        Object.values(modes).flatMap((runs) => runs.flatMap((run) => run.errors)),
      ),
      ...journeys.flatMap((j) => j.errors),
    ],
    curves: {
      fast: curvesOf('fast', (runs) => medianRun(runs).curve),
      throttled: curvesOf('throttled', (runs) => medianRun(runs).curve),
    },
    /** Every round's curve, for the spread. */
    roundCurves: Object.fromEntries(
      ['fast', 'throttled'].map((mode) => [
        mode,
        curvesOf(mode, (runs) => runs.map((run) => run.curve)),
      ]),
    ),
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

/** Writes the results and the chart (again under the label, if one is set) and prints them. */
function report(results, label) {
  const written = [];
  for (const suffix of label ? ['', `-${label}`] : ['']) {
    writeFileSync(join(outDir, `results${suffix}.json`), JSON.stringify(results, null, 2));
    writeFileSync(join(outDir, `tiles-over-time${suffix}.svg`), tilesChart(results));
    written.push(`bench/out/results${suffix}.json`, `bench/out/tiles-over-time${suffix}.svg`);
  }
  console.log(`\n${formatReport(results)}`);
  console.log(`\nWrote ${written.join(', ')}.`);
}

async function newPage(browser, { throttled }) {
  const context = await probedContext(browser, { viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  }
  let transferred = 0;
  cdp.on('Network.loadingFinished', (event) => (transferred += event.encodedDataLength));
  return { context, page, cdp, errors, transferred: () => transferred };
}

/** One cold load of a page: times to title, first screenful and all tiles, and the curve. */
async function measureLoad({ browser, images }, url, { throttled, tileCount }) {
  const { context, page, errors, transferred } = await newPage(browser, { throttled });
  const mark = images.log.length;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await evaluateWithin(page, (count) => window.__bench.whenPainted(count), tileCount, {
      what: `${url}: all ${tileCount} tiles painted`,
    });
    await page.waitForFunction(() => window.__bench.titleAt() !== null);
    const tiles = await page.evaluate(() => window.__bench.tiles());
    const titleAt = await page.evaluate(() => window.__bench.titleAt());
    const firstRequest = await page.evaluate(() => window.__bench.firstImageRequestAt());
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
    );
    const inView = tiles.filter((tile) => tile.top < VIEWPORT.height && tile.bottom > 0);
    const times = tiles.map((tile) => tile.paintAt).sort((a, b) => a - b);
    return {
      firstPaint,
      firstRequest,
      homeShown: titleAt,
      firstScreenful: Math.max(...inView.map((tile) => tile.paintAt)),
      firstScreenfulTiles: inView.length,
      firstScreenfulUrls: inView.map((tile) => tile.url),
      allTiles: times.at(-1),
      curve: times,
      imageRequests: images.since(mark).length,
      transferred: transferred(),
      errors,
    };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), values };
}

function summarise(runs, keys) {
  return Object.fromEntries(keys.map((key) => [key, stats(runs.map((run) => run[key]))]));
}

/** The run whose all-tiles time is the median, for the chart. */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.allTiles - b.allTiles);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function summariseJourneys(journeys) {
  const numbers = (pick) => stats(journeys.map(pick));
  const first = journeys[0];
  return {
    requests: first.requests,
    requestsStable: journeys.every(
      (j) => JSON.stringify(j.requests) === JSON.stringify(first.requests),
    ),
    actions: first.actions,
    memory: Object.fromEntries(
      Object.keys(first.memory).map((stage) => [
        stage,
        Object.fromEntries(
          Object.keys(first.memory[stage]).map((metric) => [
            metric,
            numbers((j) => j.memory[stage][metric]),
          ]),
        ),
      ]),
    ),
    all: journeys,
  };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
