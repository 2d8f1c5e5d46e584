import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { withReleaseSigningGradle } = require('./with-release-signing');
const { withStoreBuildSettingsGradle } = require('./with-store-build-settings');
const { STORE_PACKAGING_TASKS } = require('../scripts/lib/build-settings');

const template = readFileSync(
  join(__dirname, '../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

/** The body of the first `name {` block after `from` in `text`. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`no ${name} block`);
}

describe('release signing in the app build.gradle', () => {
  it('signs release builds with the key from the build settings and leaves debug builds alone', () => {
    const gradle = withReleaseSigningGradle(template);
    const buildTypes = block(gradle, 'buildTypes');
    expect(block(buildTypes, 'release')).toMatch(/signingConfig signingConfigs\.release\n/);
    expect(block(buildTypes, 'release')).not.toMatch(/signingConfigs\.debug/);
    expect(block(buildTypes, 'debug')).toMatch(/signingConfig signingConfigs\.debug\n/);
    const release = block(block(gradle, 'signingConfigs'), 'release');
    for (const setting of [
      'VEXLO_RELEASE_STORE_FILE',
      'VEXLO_RELEASE_STORE_PASSWORD',
      'VEXLO_RELEASE_KEY_ALIAS',
      'VEXLO_RELEASE_KEY_PASSWORD',
    ]) {
      expect(release).toContain(`releaseSigningSetting('${setting}')`);
    }
    // The template's debug keystore and its well-known passwords stay with the debug config only.
    expect(gradle.match(/storePassword 'android'/g)).toHaveLength(1);
  });

  // Gradle cannot run here: this reads the stop, whose rule the store build check shares.
  it('stops on the store packaging tasks of the variants that are not debuggable, and no others', () => {
    const gradle = withReleaseSigningGradle(template);
    const stop = gradle.slice(gradle.indexOf('// A build that packages or signs a release'));
    expect(stop).toMatch(
      /onVariants\(selector\(\)\.all\(\), \{ variant ->\n\s+if \(!variant\.debuggable\) releaseSigningVariants << variant\.name\n/,
    );
    const list = stop.match(/\n\s+\[('[^\]]*')\]\.collect \{ it\.replace\('\{V\}', v\) \}/)?.[1];
    expect(list?.split(', ').map((name: string) => name.slice(1, -1))).toEqual(
      STORE_PACKAGING_TASKS,
    );
    expect(stop).toContain('def v = variant.substring(0, 1).toUpperCase() + variant.substring(1)');
    expect(stop).toContain(
      'def releaseTasks = graph.allTasks.findAll { it.project == project && releasePackagingTasks.contains(it.name) }',
    );
    expect(stop).not.toMatch(/contains\('release'\)|toLowerCase\(\)/);
  });

  it('changes nothing on a second prebuild over the same file', () => {
    const once = withReleaseSigningGradle(template);
    expect(withReleaseSigningGradle(once)).toBe(once);
  });

  // A prebuild without --clean edits the android/ an earlier one wrote; the store build block,
  // whose plugin runs first, then sits after the earlier stop.
  const FORMER_STOPS = [
    [
      "the stop on any task named like 'release'",
      `
// A release build without a signing key stops here, before any task runs.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains('release') }
    if (!releaseTasks.isEmpty() && android.signingConfigs.release.storeFile == null) {
        throw new GradleException(
            "A release build needs the upload key. Set the build settings " +
            missingReleaseSigningSettings.join(', ') +
            " (environment variables or Gradle properties), or build with EAS.")
    }
}
`,
    ],
    [
      'the current stop without its end line',
      (() => {
        const fresh = withReleaseSigningGradle(template);
        const stop = fresh.slice(fresh.indexOf('\n// A build that packages or signs a release'));
        return stop.replace('// End of the release signing stop\n', '');
      })(),
    ],
  ];
  it.each(FORMER_STOPS)('replaces %s that an earlier prebuild wrote', (_, formerStop) => {
    const fresh = withReleaseSigningGradle(withStoreBuildSettingsGradle(template));
    const stopAt = fresh.indexOf('\n// A build that packages or signs a release');
    const earlier = fresh.slice(0, stopAt) + formerStop;
    expect(earlier).not.toBe(fresh);
    expect(withReleaseSigningGradle(withStoreBuildSettingsGradle(earlier))).toBe(fresh);
  });

  it.each([
    ['no debug signing config', template.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    [
      'a release build type that no longer names the debug config',
      template.replace(
        /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.upload',
      ),
    ],
  ])('refuses a build.gradle with %s rather than leave release on the debug key', (_, gradle) => {
    expect(gradle).not.toBe(template);
    expect(() => withReleaseSigningGradle(gradle)).toThrow(/no longer has the shape/);
  });
});
