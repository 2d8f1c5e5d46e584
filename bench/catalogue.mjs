// Reads the app's own modules (the catalogue, the grid tiling, the layout numbers), so the
// benchmark always uses the URLs and the geometry the app shows.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

/** A module of the app (a path under src/), compiled as it is read, with its `@/` imports. */
function loadTs(repoRoot, path) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(join(repoRoot, 'src', path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const appRequire = (name) =>
    name.startsWith('@/') ? loadTs(repoRoot, `${name.slice(2)}.ts`) : require(name);
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, appRequire);
  return module.exports;
}

/** The twelve groups of image URLs, in display order. */
export function loadCatalogue(repoRoot) {
  const { WallpaperCatalogue } = loadTs(repoRoot, 'pages/home_widgets/catalogue.ts');
  return WallpaperCatalogue.map((group) => [...group]);
}

/** The grid geometry the app uses, from its own tiling module. */
export function loadTiling(repoRoot) {
  return loadTs(repoRoot, 'pages/home_widgets/grid_tiling.ts');
}

/** The layout numbers the app uses (home padding, app bar, strip, grid spacing). */
export function loadLayout(repoRoot) {
  return loadTs(repoRoot, 'layout.ts');
}
