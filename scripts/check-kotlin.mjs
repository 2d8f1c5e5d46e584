// Compiles every Kotlin file of the local modules against the declaration stubs of the Android,
// androidx.core, Unity Ads, UMP and expo-modules-core APIs, so a call that does not exist, a wrong argument type or a
// Java static method read as a property fails here instead of in the first Gradle build. Then
// what the compiler lets pass: a Unity Ads listener override that takes a string or an enum
// of the SDK's as non-null (see lib/unity-listeners.mjs).
import { relative, resolve } from 'node:path';

import { compileKotlin, filesUnder, STUBS } from './lib/kotlin.mjs';
import { checkListenerFiles } from './lib/unity-listeners.mjs';

const root = resolve('.');
const sources = filesUnder(resolve('modules'), ['.kt']);
const listeners = checkListenerFiles(sources);
for (const fault of listeners.faults) console.error(`check:kotlin: ${fault}`);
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
if (listeners.faults.length > 0) process.exit(1);
console.log(
  `check:kotlin: ${listeners.checked.length} Unity Ads listener overrides take the SDK's strings and enums as nullable.`,
);
