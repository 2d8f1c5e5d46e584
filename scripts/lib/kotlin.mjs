// Compiles Kotlin sources with the Kotlin compiler that React Native's Android build uses (the
// kotlin-compiler dev dependency, pinned to the version in react-native/gradle/libs.versions.toml),
// against the declaration stubs in android-stubs/. No Gradle and no Android SDK: the stubs stand
// in for android.jar, androidx.core, the Unity Ads and UMP AARs, and expo-modules-core.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const STUBS = join(root, 'android-stubs');
export const KOTLIN_HOME = dirname(require.resolve('kotlin-compiler/package.json'));

/** Every file under `dir` whose name ends with one of `extensions`, sorted. */
export function filesUnder(dir, extensions) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && extensions.some((x) => e.name.endsWith(x)))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

function javaCommand() {
  return process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
}

const DIAGNOSTIC = /^(.+?\.(?:kt|java)):(\d+):(\d+): (error|warning): (.*)$/;

/**
 * Compiles `sources` together with the stubs in one compiler run. Resolves to whether it
 * succeeded, the diagnostics (file, line, column, severity, message) and the compiler's output.
 */
export function compileKotlin(sources) {
  const out = mkdtempSync(join(tmpdir(), 'vexlo-kotlin-'));
  const stubs = filesUnder(STUBS, ['.kt', '.java']);
  const lib = (name) => join(KOTLIN_HOME, 'lib', name);
  // What bin/kotlinc runs, without the shell script.
  const args = [
    '-Xmx1g',
    '-Xss2m',
    '-XX:TieredStopAtLevel=1',
    '--add-opens',
    'java.base/java.util=ALL-UNNAMED',
    '-cp',
    lib('kotlin-preloader.jar'),
    'org.jetbrains.kotlin.preloading.Preloader',
    '-cp',
    lib('kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    KOTLIN_HOME,
    '-jvm-target',
    '17',
    '-no-reflect',
    '-d',
    out,
    ...stubs,
    ...sources,
  ];
  return new Promise((done, fail) => {
    execFile(javaCommand(), args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      rmSync(out, { recursive: true, force: true });
      if (error && error.code === 'ENOENT') {
        fail(new Error('No Java runtime: install a JDK 17 (Debian: openjdk-17-jdk-headless).'));
        return;
      }
      const output = `${stdout}${stderr}`;
      const diagnostics = output
        .split('\n')
        .map((line) => line.match(DIAGNOSTIC))
        .filter(Boolean)
        .map(([, file, line, column, severity, message]) => ({
          file: resolve(file),
          line: Number(line),
          column: Number(column),
          severity,
          message,
        }));
      done({ ok: !error, diagnostics, output });
    });
  });
}
