// The real-timer check (real_timers.ts) must fail a file that leaves a timer running, naming the
// test that started it, and pass one that ends its timers. The fixtures run through Jest itself,
// in one run, with the check as their only set-up.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { runCLI } from 'jest';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const fixtures = join(root, 'jest/real_timers_fixtures');

let scratch;
let marker;
const files = new Map();

before(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'real-timers-'));
  marker = join(scratch, 'left-timer-ran');
  process.env.REAL_TIMERS_MARKER = marker;
  const config = {
    rootDir: root,
    roots: [fixtures],
    testMatch: ['**/*.fixture.ts'],
    testEnvironment: 'node',
    setupFilesAfterEnv: ['<rootDir>/jest/real_timers.ts'],
    cacheDirectory: join(scratch, 'cache'),
    reporters: [],
  };
  const { results } = await runCLI(
    { config: JSON.stringify(config), runInBand: true, silent: true, watchman: false, ci: true },
    [root],
  );
  for (const file of results.testResults) files.set(basename(file.testFilePath), file);
});
after(() => {
  delete process.env.REAL_TIMERS_MARKER;
  rmSync(scratch, { recursive: true, force: true });
});

/** The check's message for one file, or '' when the file passed. */
const failure = (name) => {
  const file = files.get(name);
  assert.ok(file, `${name} did not run`);
  return file.failureMessage ?? '';
};

/** The timers a message reports, each as "kind(…, delay) made during "test"". */
const madeDuring = (message) => message.match(/\w+\(…, \d+\) made during "[^"]*"/g) ?? [];

test('a file that leaves a timeout running fails, naming the test that made it and where', () => {
  const message = failure('leaves_a_timeout.fixture.ts');
  assert.match(message, /1 real timer\(s\) still running when the file ended/);
  assert.deepEqual(madeDuring(message), ['setTimeout(…, 50) made during "leaves a bound running"']);
  // Its stack leads to the line that made it.
  assert.match(message, /leaves_a_timeout\.fixture\.ts:13:/);
  // Every test in it passed: the check alone fails the file.
  assert.equal(files.get('leaves_a_timeout.fixture.ts').numFailingTests, 0);
});

test('the check ends the timer it reports, so that it does not run on past the file', async () => {
  // The fixture's timer was due 50 ms after it was made; this wait ends after that.
  await sleep(100);
  assert.equal(existsSync(marker), false);
});

test('a file that leaves an interval running fails, naming the test, before its own afterAll', () => {
  assert.deepEqual(madeDuring(failure('leaves_an_interval.fixture.ts')), [
    'setInterval(…, 1000) made during "leaves a poll running"',
  ]);
});

test('a file that ends its timers passes: cleared, by number, run out, promisified, unref’d, in an afterEach', () => {
  assert.equal(failure('ends_its_timers.fixture.ts'), '');
  const tests = files.get('ends_its_timers.fixture.ts').testResults;
  assert.deepEqual(
    tests.filter(({ status }) => status !== 'passed').map(({ title }) => title),
    [],
  );
});

test('the check stays off where there is a document: jsdom ends its own timers', () => {
  assert.equal(failure('in_a_browser.fixture.ts'), '');
});
