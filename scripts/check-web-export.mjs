// Checks the production web export (`npm run build:web`, in dist/) against what the browser
// build is meant to hold: each library substitution has taken effect, the development-only
// demo pictures are out, the JavaScript is within its size budget, and the page carries its
// start view and asks early for the first tiles' pictures (scripts/finish-web-page.mjs).
//
//   node scripts/check-web-export.mjs [dist]
//
// It reads the source maps written beside the bundles, which name every module a bundle holds.
// Exits 0 when everything holds, else 1 with one line a failure.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { earlyUrlsOf, START_VIEW_ID, START_VIEW_STYLESHEET } from './finish-web-page.mjs';

/** A module of the project or of an installed package, as the source maps name it. */
const module = (path) => ({ module: path });
/** Every module under a folder. */
const folder = (path) => ({ folder: path.endsWith('/') ? path : `${path}/` });
/** A string of a module's code that survives minification; `from` is the module it is in. */
const text = (string, from) => ({ text: string, from });
/** Any copy of an installed package other than the one at the top of node_modules. */
const otherCopies = (name) => ({ otherCopiesOf: name });

// The module Metro gives for an empty resolution: the one of the Metro that Expo runs.
const EMPTY_MODULE = module(
  'node_modules/@expo/metro/node_modules/metro-runtime/src/modules/empty-module.js',
);

/**
 * The substitutions the browser build makes, one row each. `dropped` must be in no bundle of
 * the export, `substitute` must be in the first-load bundle; `by` says where the substitution
 * is made. Each marker must still name something installed, so that a dependency bump that
 * moves or removes it fails here instead of passing unseen.
 */
export const SUBSTITUTIONS = [
  {
    name: 'the icon font and its glyph table',
    by: 'metro.config.js WEB_RULES, the icon fonts',
    dropped: [folder('node_modules/@expo/vector-icons')],
    substitute: [EMPTY_MODULE],
  },
  {
    name: "the UI kit's index, with its namespaces",
    by: "metro.config.js WEB_RULES, the UI kit's index",
    dropped: [module('node_modules/react-native-paper/lib/module/index.js')],
    substitute: [module('web/react-native-paper.js')],
  },
  {
    name: "the UI kit's Material 2 colour table, in its shadow styles",
    by: 'patches/react-native-paper+5.15.4.patch',
    // red50, which nothing else uses: it comes only with the whole table.
    dropped: [
      text('#ffebee', 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js'),
    ],
    substitute: [module('node_modules/react-native-paper/lib/module/styles/shadow.js')],
  },
  {
    name: 'the colour library, with its tables of colour models and names',
    by: 'metro.config.js WEB_RULES, the colour library',
    dropped: [
      folder('node_modules/color'),
      folder('node_modules/color-convert'),
      folder('node_modules/color-name'),
      folder('node_modules/color-string'),
      otherCopies('color'),
    ],
    substitute: [module('web/color.js')],
  },
  {
    name: "React Navigation's address parser",
    by: "metro.config.js WEB_RULES, React Navigation's address parser",
    dropped: [module('node_modules/@react-navigation/core/lib/module/getStateFromPath.js')],
    substitute: [module('web/get-state-from-path.js')],
  },
  {
    name: "React Navigation's header search bar",
    by: 'metro.config.js WEB_RULES, the header search bar',
    dropped: [
      module('node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'),
    ],
    substitute: [EMPTY_MODULE],
  },
  {
    name: "Animated's FlatList and SectionList, and its test stand-in",
    by: 'patches/react-native-web+0.21.4.patch',
    dropped: [
      module(
        'node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
      ),
      module(
        'node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
      ),
      module('node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js'),
    ],
    substitute: [],
  },
  {
    name: 'the demo pictures (development only)',
    by: "index.ts's __DEV__ branch",
    dropped: [module('src/dev/demo_pictures.web.ts'), folder('node_modules/msw')],
    substitute: [],
  },
];

/**
 * The budget of the export's JavaScript, gzip -9, in KiB: what the export holds plus about
 * 2.5 KiB. Lowered from 210 and 225 once the colour stand-in and the address parser's removal
 * had made 9.0 KiB of room, and the dark theme, reduced motion, the drawer's and the dial's
 * focus and the ads' refresh had taken 3.7 KiB of it: 203.7 and 218.6 KiB today.
 */
export const BUDGET_KIB = { firstLoad: 206, allChunks: 221 };

const JS_DIR = '_expo/static/js/web';

/** Each bundle of an export: its file, whether the page loads it, its gzip size and modules. */
export function readExport(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
  const jsDir = join(distDir, JS_DIR);
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  return files.map((name) => {
    const code = readFileSync(join(jsDir, name));
    const mapFile = join(jsDir, `${name}.map`);
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    return {
      name,
      firstLoad: pageScripts.includes(`/${JS_DIR}/${name}`),
      gzip: gzipSync(code, { level: 9 }).length,
      code: code.toString('utf8'),
      // Metro names sources from the project's root, with a leading slash; Expo writes an
      // index map, a section per module.
      modules: map ? sourcesOf(map).map((source) => source.replace(/^\//, '')) : null,
    };
  });
}

const sourcesOf = (map) => map.sections?.flatMap(({ map }) => sourcesOf(map)) ?? map.sources;

const describe = (marker) =>
  marker.module ??
  marker.folder ??
  (marker.otherCopiesOf
    ? `a second copy of ${marker.otherCopiesOf}`
    : `"${marker.text}" (from ${marker.from})`);

/** Whether a marker still names something installed, or what is wrong with it. */
function staleness(marker, projectDir) {
  const path =
    marker.module ??
    marker.folder ??
    (marker.otherCopiesOf ? `node_modules/${marker.otherCopiesOf}/` : marker.from);
  if (!existsSync(join(projectDir, path))) return `${path} is not there`;
  if ((marker.folder || marker.otherCopiesOf) && !statSync(join(projectDir, path)).isDirectory()) {
    return `${path} is not a folder`;
  }
  if (marker.text && !readFileSync(join(projectDir, path), 'utf8').includes(marker.text)) {
    return `${path} no longer holds "${marker.text}"`;
  }
  return null;
}

function holds(bundle, marker) {
  if (marker.module) return bundle.modules.includes(marker.module);
  if (marker.folder) return bundle.modules.some((path) => path.startsWith(marker.folder));
  if (marker.otherCopiesOf) {
    const nested = `/node_modules/${marker.otherCopiesOf}/`;
    return bundle.modules.some((path) => path.startsWith('node_modules/') && path.includes(nested));
  }
  return bundle.code.includes(marker.text);
}

/** Everything wrong with an export, one sentence each; empty when it passes. */
export function checkExport(
  bundles,
  { projectDir, substitutions = SUBSTITUTIONS, budget = BUDGET_KIB },
) {
  const first = bundles.filter((bundle) => bundle.firstLoad);
  if (bundles.length === 0) return ['The export holds no JavaScript bundle.'];
  if (first.length === 0) return ['index.html loads none of the bundles.'];
  const failures = [];
  const unmapped = bundles.filter((bundle) => !bundle.modules);
  for (const bundle of unmapped) {
    failures.push(`${bundle.name} has no source map beside it (build:web writes them).`);
  }
  if (unmapped.length === 0) {
    for (const row of substitutions) {
      for (const marker of [...row.dropped, ...row.substitute]) {
        const stale = staleness(marker, projectDir);
        if (stale) {
          failures.push(
            `${row.name} (${row.by}): its marker ${describe(marker)} is stale: ${stale}. ` +
              'The substitution may no longer apply: check it against the installed version.',
          );
        }
      }
      for (const marker of row.dropped) {
        const found = bundles
          .filter((bundle) => holds(bundle, marker))
          .map((bundle) => bundle.name);
        if (found.length > 0) {
          failures.push(`${row.name} (${row.by}): ${describe(marker)} is in ${found.join(', ')}.`);
        }
      }
      for (const marker of row.substitute) {
        if (!first.some((bundle) => holds(bundle, marker))) {
          failures.push(
            `${row.name} (${row.by}): ${describe(marker)} is not in the first-load bundle.`,
          );
        }
      }
    }
  }
  const sizes = exportSizes(bundles);
  if (sizes.firstLoad > budget.firstLoad * 1024) {
    failures.push(
      `First-load JavaScript is ${kib(sizes.firstLoad)} KiB gzip, over its budget of ${budget.firstLoad} KiB.`,
    );
  }
  if (sizes.allChunks > budget.allChunks * 1024) {
    failures.push(
      `All chunks together are ${kib(sizes.allChunks)} KiB gzip, over their budget of ${budget.allChunks} KiB.`,
    );
  }
  return failures;
}

/** Gzip -9 bytes of the first-load bundle and of all chunks together. */
export function exportSizes(bundles) {
  const sum = (list) => list.reduce((total, bundle) => total + bundle.gzip, 0);
  return { firstLoad: sum(bundles.filter((bundle) => bundle.firstLoad)), allChunks: sum(bundles) };
}

const kib = (bytes) => (bytes / 1024).toFixed(1);

/** Each tag of a kind in the page, with its attributes and where it stands. */
function tagsOf(html, name) {
  const unescape = (value) =>
    value
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&amp;/g, '&');
  return [...html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'gi'))].map((found) => ({
    at: found.index,
    ...Object.fromEntries(
      [...found[1].matchAll(/([a-z-]+)="([^"]*)"/gi)].map(([, key, value]) => [
        key.toLowerCase(),
        unescape(value),
      ]),
    ),
  }));
}

/**
 * Everything wrong with the page itself, one sentence each: it must ask for each of
 * `earlyUrls` before its script, as the image cache's fetch asks (CORS without credentials),
 * and for nothing else that way, and carry the start view with its stylesheet and its logo.
 * `served(path)` tells whether the export serves a path.
 */
export function checkPage(html, { earlyUrls, served }) {
  const failures = [];
  const firstScript = tagsOf(html, 'script')[0]?.at ?? Infinity;
  const links = tagsOf(html, 'link');
  const early = links.filter((link) => link.rel === 'preload' && link.as === 'fetch');
  for (const url of earlyUrls) {
    const link = links.find((candidate) => candidate.rel === 'preload' && candidate.href === url);
    if (!link) failures.push(`The page does not ask early for ${url}, one of the first tiles.`);
    else if (link.as !== 'fetch' || link.crossorigin !== 'anonymous') {
      failures.push(
        `The page's early request for ${url} is not a CORS fetch (as="fetch" ` +
          'crossorigin="anonymous"): the image cache would ask for it again.',
      );
    } else if (link.at > firstScript) {
      failures.push(`The page's early request for ${url} comes after its script.`);
    }
  }
  for (const link of early.filter((candidate) => !earlyUrls.includes(candidate.href))) {
    failures.push(`The page asks early for ${link.href}, which is not one of the first tiles.`);
  }
  const stylesheet = links.find(
    (link) => link.rel === 'stylesheet' && link.href === START_VIEW_STYLESHEET,
  );
  if (!stylesheet)
    failures.push(`The page does not link the start view's ${START_VIEW_STYLESHEET}.`);
  else if (!served(START_VIEW_STYLESHEET)) {
    failures.push(`The export does not serve the start view's ${START_VIEW_STYLESHEET}.`);
  }
  const view = tagsOf(html, 'div').find((div) => div.id === START_VIEW_ID);
  const root = tagsOf(html, 'div').find((div) => div.id === 'root');
  const logo = view && tagsOf(html.slice(view.at), 'img')[0];
  if (!view || !root || view.at > root.at) {
    failures.push(`The page has no start view (#${START_VIEW_ID}) before the app's root.`);
  } else if (!logo?.src || !served(logo.src)) {
    failures.push(`The export does not serve the start view's logo (${logo?.src}).`);
  }
  return failures;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const projectDir = resolve(fileURLToPath(import.meta.url), '../..');
  const distDir = resolve(process.argv[2] ?? join(projectDir, 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`No web export in ${distDir}: run \`npm run build:web\` first.`);
    process.exit(1);
  }
  const bundles = readExport(distDir);
  const earlyUrls = earlyUrlsOf(projectDir);
  const failures = [
    ...checkExport(bundles, { projectDir }),
    ...checkPage(readFileSync(join(distDir, 'index.html'), 'utf8'), {
      earlyUrls,
      served: (path) => existsSync(join(distDir, decodeURIComponent(path))),
    }),
  ];
  const sizes = exportSizes(bundles);
  console.log(
    `Web export: first-load JavaScript ${kib(sizes.firstLoad)} KiB gzip (budget ${BUDGET_KIB.firstLoad}), ` +
      `all ${bundles.length} chunks ${kib(sizes.allChunks)} KiB (budget ${BUDGET_KIB.allChunks}); ` +
      `${SUBSTITUTIONS.length} substitutions checked; the page asks early for ${earlyUrls.length} ` +
      'pictures and carries the start view.',
  );
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(failures.length === 0 ? 0 : 1);
}
