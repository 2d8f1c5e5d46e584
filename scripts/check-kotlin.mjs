// Compiles every Kotlin file of the local modules against the declaration stubs of the Android,
// Unity Ads and expo-modules-core APIs, so a call that does not exist, a wrong argument type or a
// Java static method read as a property fails here instead of in the first Gradle build.
import { relative, resolve } from 'node:path';

import { compileKotlin, filesUnder, STUBS } from './kotlin.mjs';

const root = resolve('.');
const sources = filesUnder(resolve('modules'), ['.kt']);
const started = Date.now();
const { ok, diagnostics, output } = await compileKotlin(sources);
const seconds = ((Date.now() - started) / 1000).toFixed(1);

// The stubs' own warnings (unused parameters of declaration-only bodies) are noise here.
const shown = diagnostics.filter((d) => d.severity === 'error' || !d.file.startsWith(STUBS));
for (const d of shown) {
  console.error(`${relative(root, d.file)}:${d.line}:${d.column}: ${d.severity}: ${d.message}`);
}
if (!ok) {
  if (!diagnostics.some((d) => d.severity === 'error')) console.error(output);
  console.error(`check:kotlin: ${sources.length} Kotlin files do not compile (${seconds} s).`);
  process.exit(1);
}
console.log(`check:kotlin: ${sources.length} Kotlin files compile (${seconds} s).`);
