// Loads a plain TypeScript module of the app in Node, with the modules it imports of the
// app (relative or through the `@/` alias), so that a build step computes from the app's own
// definitions instead of a copy of them. For modules of data and arithmetic only: an import
// of a package is refused.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

/** The exports of `path` (from the project's root, such as `src/start/first_screenful_urls.ts`). */
export function loadAppModule(projectDir, path) {
  const loaded = new Map();
  const load = (file) => {
    const known = loaded.get(file);
    if (known) return known.exports;
    const module = { exports: {} };
    loaded.set(file, module);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: file,
    });
    const require = (specifier) => load(resolveImport(projectDir, file, specifier));
    new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
    return module.exports;
  };
  return load(resolve(projectDir, path));
}

function resolveImport(projectDir, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(projectDir, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else throw new Error(`${from} imports the package ${specifier}, which loadAppModule refuses.`);
  const file = ['.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((candidate) => existsSync(candidate));
  if (!file) throw new Error(`${from}: ${specifier} does not resolve to a TypeScript module.`);
  return file;
}
