// Playwright's page.evaluate has no timeout (it takes a function and its argument, and
// ignores anything more), so a page whose promise never settles would hang the bench. Every
// wait on the page goes through this bound instead.

import { readSettings } from './settings.mjs';

/** How long a wait on the page may take: 60 s, or BENCH_WAIT_MS. */
export const DEFAULT_WAIT_MS = readSettings().waitMs;

/** Settles as `promise` does, or rejects once `ms` have passed, naming `what`. */
export function bounded(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** page.evaluate(fn, arg), given up after `ms`. */
export function evaluateWithin(page, fn, arg, { ms = DEFAULT_WAIT_MS, what = 'page script' } = {}) {
  return bounded(page.evaluate(fn, arg), ms, what);
}
