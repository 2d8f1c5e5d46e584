// `npm run bench`: builds the app's web export and a blank Expo app (twice: as the app is
// built, and as create-expo-app builds it), serves the app, the baseline page and the
// fixture images on loopback, and drives Chromium through the measurements below,
// alternating app and baseline. Prints the figures and writes bench/out/results.json and
// bench/out/tiles-over-time.svg.
//
// Options (environment): BENCH_ROUNDS (default 5), BENCH_PORT (first of two ports,
// default 8190, clear of the browser tests' ports), BENCH_LABEL (also writes
// results-<label>.json and its chart), BENCH_SKIP_BUILD=1 (reuse the last exports),
// BENCH_JOURNEY=0 (loading figures only).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { writeBaseline } from './baseline.mjs';
import { evaluateWithin } from './bounded.mjs';
import { loadCatalogue, loadLayout, loadTiling } from './catalogue.mjs';
import { tilesChart } from './chart.mjs';
import { bundleComposition } from './composition.mjs';
import { loadFixtures } from './fixtures.mjs';
import { finishWebPage } from '../scripts/finish-web-page.mjs';
import { journey } from './journey.mjs';
import { probe } from './probe.mjs';
import { formatReport } from './report.mjs';
import {
  certificate,
  IMAGE_HOSTS,
  imageHostArgs,
  startImageServer,
  startPageServer,
} from './servers.mjs';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.js');

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'bench/out');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const PAGE_PORT = Number(process.env.BENCH_PORT ?? 8190);
const IMAGE_PORT = PAGE_PORT + 1;
const VIEWPORT = { width: 360, height: 800 };
/** 20 Mbit/s down and up, 40 ms round trip. */
const THROTTLE = { latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

// Source maps are written beside the bundles for the composition figures; they are not
// counted in the export's size.
function exportWeb(projectDir, outputDir, env = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const webBuildScript = () =>
  JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')).scripts['build:web'];

/** The variables `npm run build:web` sets before its export, so the bench builds the same. */
function webBuildEnv() {
  const assignments = webBuildScript().match(/^(?:[A-Z_]+=\S*\s+)*/)[0];
  return Object.fromEntries(
    [...assignments.matchAll(/([A-Z_]+)=(\S*)/g)].map(([, name, value]) => [name, value]),
  );
}

/**
 * Throws unless the blank app's Metro config transforms web code as the app's does, so that
 * the blank built with the app's variables is built like the app.
 */
async function checkBlankBuiltLikeApp(blankDir) {
  const transformOf = async (dir) => {
    const config = require(join(dir, 'metro.config.js'));
    const options = { dev: false, hot: false, platform: 'web' };
    const { transform } = await config.transformer.getTransformOptions([], options, async () => []);
    return JSON.stringify(transform);
  };
  const [app, blank] = [await transformOf(repoRoot), await transformOf(blankDir)];
  if (app !== blank) {
    throw new Error(
      `The blank app's web transform (${blank}) is not the app's (${app}): ` +
        'give bench/blank/metro.config.js what the app has.',
    );
  }
}

// All the export's JavaScript, and apart from it what the page itself loads (its script
// tags): the chunks loaded later on are counted only in the first.
function bundleSize(distDir) {
  const jsDir = join(distDir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sum = { raw: 0, gzip: 0 };
  const entry = { files: 0, raw: 0, gzip: 0 };
  for (const name of files) {
    const bytes = readFileSync(join(jsDir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sum.raw += bytes.length;
    sum.gzip += gzip;
    if (html.includes(`/_expo/static/js/web/${name}"`)) {
      entry.files++;
      entry.raw += bytes.length;
      entry.gzip += gzip;
    }
  }
  return { files: files.length, ...sum, entry, export: folderSize(distDir) };
}

function folderSize(dir) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isDirectory()) total += folderSize(path);
    else if (!name.endsWith('.map')) total += stat.size;
  }
  return total;
}

async function newPage(browser, { throttled }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  await context.addInitScript(probe, { hosts: IMAGE_HOSTS });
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
async function measureLoad(browser, images, url, { throttled, tileCount }) {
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

async function main() {
  const started = Date.now();
  mkdirSync(outDir, { recursive: true });
  const groups = loadCatalogue(repoRoot);
  const entries = groups.flat();
  const urls = [...new Set(entries)];
  console.log(`Catalogue: ${entries.length} entries, ${urls.length} distinct URLs.`);

  const { fixtures, made } = loadFixtures(urls, outDir);
  const imageBytes = [...fixtures.values()].reduce((sum, f) => sum + f.bytes.length, 0);
  console.log(
    `Fixtures: ${fixtures.size} JPEGs (${made} made now), ${(imageBytes / 1e6).toFixed(2)} MB.`,
  );

  const appDist = join(outDir, 'app-dist');
  const blankDir = join(repoRoot, 'bench/blank');
  // The blank as create-expo-app builds it (`expo export`), and as the app is built.
  const blankDist = join(outDir, 'blank-dist');
  const blankLikeAppDist = join(outDir, 'blank-like-app-dist');
  await checkBlankBuiltLikeApp(blankDir);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app and the blank app (twice) for the web...');
    exportWeb(repoRoot, appDist, webBuildEnv());
    // And the page is finished as `npm run build:web` finishes it, where it does.
    if (webBuildScript().includes('scripts/finish-web-page.mjs')) finishWebPage(appDist, repoRoot);
    exportWeb(blankDir, blankDist);
    exportWeb(blankDir, blankLikeAppDist, webBuildEnv());
  }
  const bundle = {
    app: bundleSize(appDist),
    blank: bundleSize(blankDist),
    blankLikeApp: bundleSize(blankLikeAppDist),
  };
  const composition = { app: bundleComposition(appDist), blank: bundleComposition(blankDist) };

  const baselineDir = writeBaseline({
    groups,
    tiling: loadTiling(repoRoot),
    layout: loadLayout(repoRoot),
    viewport: VIEWPORT,
    outDir,
  });
  const tls = certificate(outDir);
  const images = await startImageServer({ port: IMAGE_PORT, fixtures, tls });
  const pages = await startPageServer({
    port: PAGE_PORT,
    mounts: { '/baseline/': baselineDir, '/': appDist },
  });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, ...imageHostArgs(IMAGE_PORT, tls)],
  });

  const targets = {
    app: `http://localhost:${PAGE_PORT}/`,
    baseline: `http://localhost:${PAGE_PORT}/baseline/`,
  };
  const loads = { app: { fast: [], throttled: [] }, baseline: { fast: [], throttled: [] } };
  const journeys = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const throttled of [false, true]) {
        for (const name of order) {
          const run = await measureLoad(browser, images, targets[name], {
            throttled,
            tileCount: entries.length,
          });
          loads[name][throttled ? 'throttled' : 'fast'].push(run);
          process.stdout.write(
            `round ${round + 1}/${ROUNDS} ${name.padEnd(8)} ${throttled ? 'throttled' : 'fast     '} ` +
              `all tiles ${run.allTiles.toFixed(0)} ms\n`,
          );
        }
      }
      if (process.env.BENCH_JOURNEY === '0') continue;
      const { context, page, cdp, errors } = await newPage(browser, { throttled: false });
      try {
        journeys.push(
          await journey({ page, cdp, images, url: targets.app, tileCount: entries.length }),
        );
        journeys.at(-1).errors = errors;
      } finally {
        await context.close();
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS} app journey done\n`);
    }
  } finally {
    await browser.close();
    await images.close();
    await pages.close();
  }

  const loadKeys = [
    'firstPaint',
    'firstRequest',
    'homeShown',
    'firstScreenful',
    'allTiles',
    'imageRequests',
    'transferred',
  ];
  // The first screenful's images, from the baseline page, where a tile's source is its URL.
  const firstScreenfulBytes = [...new Set(loads.baseline.fast[0].firstScreenfulUrls)].reduce(
    (sum, url) => {
      const fixture = fixtures.get(url);
      if (!fixture) throw new Error(`No fixture for ${url}, a tile of the first screenful.`);
      return sum + fixture.bytes.length;
    },
    0,
  );
  const results = {
    date: new Date().toISOString(),
    rounds: ROUNDS,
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
    bundle,
    composition,
    load: Object.fromEntries(
      Object.entries(loads).map(([name, modes]) => [
        name,
        Object.fromEntries(
          Object.entries(modes).map(([mode, runs]) => [mode, summarise(runs, loadKeys)]),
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
      fast: {
        app: medianRun(loads.app.fast).curve,
        baseline: medianRun(loads.baseline.fast).curve,
      },
      throttled: {
        app: medianRun(loads.app.throttled).curve,
        baseline: medianRun(loads.baseline.throttled).curve,
      },
    },
    /** Every round's curve, for the spread. */
    roundCurves: Object.fromEntries(
      ['fast', 'throttled'].map((mode) => [
        mode,
        {
          app: loads.app[mode].map((run) => run.curve),
          baseline: loads.baseline[mode].map((run) => run.curve),
        },
      ]),
    ),
    seconds: Math.round((Date.now() - started) / 1000),
  };

  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2));
  if (process.env.BENCH_LABEL) {
    writeFileSync(
      join(outDir, `results-${process.env.BENCH_LABEL}.json`),
      JSON.stringify(results, null, 2),
    );
  }
  writeFileSync(join(outDir, 'tiles-over-time.svg'), tilesChart(results));
  if (process.env.BENCH_LABEL) {
    writeFileSync(
      join(outDir, `tiles-over-time-${process.env.BENCH_LABEL}.svg`),
      tilesChart(results),
    );
  }
  console.log(`\n${formatReport(results)}`);
  console.log(`\nWrote bench/out/results.json and bench/out/tiles-over-time.svg.`);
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
