// Reads the app's own catalogue module, so the benchmark always uses the URLs the app shows.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

function loadTs(file) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports;
}

/** The twelve groups of image URLs, in display order. */
export function loadCatalogue(repoRoot) {
  const { WallpaperCatalogue } = loadTs(join(repoRoot, 'src/pages/home_widgets/catalogue.ts'));
  return WallpaperCatalogue.map((group) => [...group]);
}

/** The grid geometry the app uses, from its own tiling module. */
export function loadTiling(repoRoot) {
  return loadTs(join(repoRoot, 'src/pages/home_widgets/grid_tiling.ts'));
}
