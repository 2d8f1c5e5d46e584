// The bench's builds: the app's web export as `npm run build:web` makes it, and a blank Expo
// app twice (as create-expo-app builds it, and as the app is built), with their sizes and the
// app's composition by package.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebPage } from '../scripts/finish-web-page.mjs';
import { bundleComposition } from './composition.mjs';

const require = createRequire(import.meta.url);

/**
 * Builds the three exports into `outDir` (unless `skip`, which reuses the last ones) and
 * measures them.
 */
export async function buildExports({ repoRoot, outDir, skip }) {
  const appDist = join(outDir, 'app-dist');
  const blankDir = join(repoRoot, 'bench/blank');
  const blankDist = join(outDir, 'blank-dist');
  const blankLikeAppDist = join(outDir, 'blank-like-app-dist');
  await checkBlankBuiltLikeApp(repoRoot, blankDir);
  if (!skip) {
    console.log('Building the app and the blank app (twice) for the web...');
    const buildScript = webBuildScript(repoRoot);
    exportWeb(repoRoot, appDist, webBuildEnv(buildScript));
    // And the page is finished as `npm run build:web` finishes it, where it does.
    if (buildScript.includes('scripts/finish-web-page.mjs')) finishWebPage(appDist, repoRoot);
    exportWeb(blankDir, blankDist);
    exportWeb(blankDir, blankLikeAppDist, webBuildEnv(buildScript));
  }
  return {
    appDist,
    bundle: {
      app: bundleSize(appDist),
      blank: bundleSize(blankDist),
      blankLikeApp: bundleSize(blankLikeAppDist),
    },
    composition: { app: bundleComposition(appDist), blank: bundleComposition(blankDist) },
  };
}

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

const webBuildScript = (repoRoot) =>
  JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')).scripts['build:web'];

/** The variables `npm run build:web` sets before its export, so the bench builds the same. */
function webBuildEnv(buildScript) {
  const assignments = buildScript.match(/^(?:[A-Z_]+=\S*\s+)*/)[0];
  return Object.fromEntries(
    [...assignments.matchAll(/([A-Z_]+)=(\S*)/g)].map(([, name, value]) => [name, value]),
  );
}

/**
 * Throws unless the blank app's Metro config transforms web code as the app's does, so that
 * the blank built with the app's variables is built like the app.
 */
async function checkBlankBuiltLikeApp(repoRoot, blankDir) {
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
