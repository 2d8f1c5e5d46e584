import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const withStoreBuildSettings = require('./with-store-build-settings');
const { withStoreBuildSettingsGradle, CHECK_SCRIPT } = withStoreBuildSettings;
const { withReleaseSigningGradle } = require('./with-release-signing');

const ROOT = join(__dirname, '..');
const template = readFileSync(
  join(ROOT, 'node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

/** The block that the plugin appends, from its marker to its end. */
function storeCheck(gradle: string): string {
  const start = gradle.indexOf('// Store build settings');
  const end = gradle.indexOf('// End of the store build settings');
  expect(start).toBeGreaterThan(-1);
  expect(end).toBeGreaterThan(start);
  return gradle.slice(start, end);
}

// Gradle cannot run here: these read the block, and the decision it hands over is tested by
// running the script (scripts/check-store-build.test.ts).
describe('the store build check in the app build.gradle', () => {
  const check = storeCheck(withStoreBuildSettingsGradle(template));

  it('runs the check once the task graph is ready, with React Native’s node, from the project root', () => {
    expect(check).toMatch(/gradle\.taskGraph\.whenReady \{ graph ->\n[\s\S]*providers\.exec \{/);
    expect(check).toContain('workingDir(rootDir.parentFile)');
    expect(check).toContain(
      `commandLine(react.nodeExecutableAndArgs.get() + [\n            '${CHECK_SCRIPT}',`,
    );
    // What the template's own Groovy runs node with, for configuration-time calls.
    expect(check).not.toMatch(/\.execute\(|project\.exec|System\.getenv/);
  });

  it('hands over the app project’s tasks in the graph, every variant and the debuggable ones', () => {
    expect(check).toContain(
      'def appTasks = graph.allTasks.findAll { it.project == project }.collect { it.name }',
    );
    expect(check).toMatch(
      /androidComponents \{\n\s+onVariants\(selector\(\)\.all\(\), \{ variant ->\n\s+storeBuildVariants << variant\.name\n[^\n]*\n\s+if \(variant\.debuggable\) debuggableVariants << variant\.name\n\s+\}\)\n\}/,
    );
    expect(check).toContain("'--variants', storeBuildVariants.join(','),");
    expect(check).toContain("'--debuggable', debuggableVariants.join(','),");
    expect(check).toContain("'--tasks', appTasks.join(','),");
    expect(check).toContain("'--manifest', file('src/main/AndroidManifest.xml').absolutePath,");
  });

  it('stops on a non-zero exit with what the check printed, and shows the reason otherwise', () => {
    expect(check).toContain('setIgnoreExitValue(true)');
    expect(check).toMatch(
      /if \(storeBuildCheck\.result\.get\(\)\.exitValue != 0\) \{\n\s+throw new GradleException\(\n\s+\[storeBuildReport, storeBuildCheck\.standardError\.asText\.get\(\)\.trim\(\)\]/,
    );
    expect(check).toContain('if (storeBuildReport) logger.lifecycle(storeBuildReport)');
  });

  it('names a script that takes the arguments the block gives it', () => {
    const flags = [...check.matchAll(/'(--[a-z]+)', /g)].map((match) => match[1]);
    expect(flags).toEqual(['--variants', '--debuggable', '--tasks', '--manifest']);
    const args = flags.flatMap((flag) => [flag, flag === '--tasks' ? 'assembleDebug' : 'release']);
    expect(() =>
      execFileSync(process.execPath, [join(ROOT, CHECK_SCRIPT), ...args], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('keeps one block through repeated prebuilds, beside the release signing', () => {
    const once = withStoreBuildSettingsGradle(withReleaseSigningGradle(template));
    expect(withStoreBuildSettingsGradle(once)).toBe(once);
    const again = withStoreBuildSettingsGradle(withReleaseSigningGradle(once));
    expect(again).toBe(once);
    expect(again.match(/\/\/ Store build settings/g)).toHaveLength(1);
    expect(again).toContain('without a signing key stops here, before any task runs');
    expect(again.startsWith(template.slice(0, 200))).toBe(true);
  });

  it('replaces an older block, such as the table it used to write', () => {
    const older = `${template.trimEnd()}\n\n// Store build settings: a release needs each of these set.\ndef storeBuildPlaceholders = [\n]\n// End of the store build settings\n`;
    const replaced = withStoreBuildSettingsGradle(older);
    expect(replaced).not.toContain('storeBuildPlaceholders');
    expect(replaced).toBe(withStoreBuildSettingsGradle(template));
  });

  it('stops a prebuild in a project without the check script', async () => {
    const run = (projectRoot: string) => {
      const config = withStoreBuildSettings({ name: 'x', slug: 'x' });
      const modResults = { language: 'groovy', contents: template };
      return config.mods.android.appBuildGradle({
        ...config,
        modResults,
        modRequest: { projectRoot },
      });
    };
    await expect(run(join(ROOT, 'plugins'))).rejects.toThrow(
      'with-store-build-settings: scripts/check-store-build.js is missing.',
    );
    const done = await run(ROOT);
    expect(storeCheck(done.modResults.contents)).toBe(check);
  });
});
