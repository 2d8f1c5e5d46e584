import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { installProblems } = require('./check-install');

const ROOT = join(__dirname, '..');

/** A checkout in a temp folder: package.json, its lockfile and the given installed packages. */
function checkout(installed: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-install-'));
  const json = (path: string, value: unknown) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), JSON.stringify(value));
  };
  json('package.json', {
    dependencies: { expo: '~56.0.21' },
    devDependencies: { jest: '^29.7.0' },
    scripts: { pretest: 'node check-install.js', test: 'echo tests ran' },
  });
  json('package-lock.json', {
    packages: {
      '': {},
      'node_modules/expo': { version: '56.0.24' },
      'node_modules/jest': { version: '29.7.0' },
    },
  });
  for (const [name, version] of Object.entries(installed)) {
    json(`node_modules/${name}/package.json`, { name, version });
  }
  return dir;
}

describe('the install check before npm test, web and start', () => {
  const dirs: string[] = [];
  const make = (installed: Record<string, string>) => {
    const dir = checkout(installed);
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each([
    ['nothing installed', {}, ['expo is not installed', 'jest is not installed']],
    ['a dev dependency missing', { expo: '56.0.24' }, ['jest is not installed']],
    [
      'a version other than the lockfile’s',
      { expo: '56.0.21', jest: '29.7.0' },
      ['expo is 56.0.21, the lockfile has 56.0.24'],
    ],
    ['what the lockfile has', { expo: '56.0.24', jest: '29.7.0' }, []],
  ])('with %s, says what is wrong', (_, installed, problems) => {
    expect(installProblems(make(installed))).toEqual(problems);
  });

  it('finds this checkout installed as its lockfile says', () => {
    expect(installProblems(ROOT)).toEqual([]);
  });

  it('stops `npm test` before it starts, telling the user to run `npm ci`', () => {
    const dir = make({});
    cpSync(join(__dirname, 'check-install.js'), join(dir, 'check-install.js'));
    const run = spawnSync('npm', ['test'], { cwd: dir, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(
      'The installed packages do not match package-lock.json (expo is not installed; jest is not installed).\nRun `npm ci` first, then this command again.',
    );
    expect(run.stdout).not.toContain('tests ran');
  });

  it('runs before each command that needs the packages', () => {
    const { scripts } = require('../package.json');
    for (const name of ['test', 'web', 'start']) {
      expect(scripts[`pre${name}`]).toBe('node scripts/check-install.js');
    }
  });
});
