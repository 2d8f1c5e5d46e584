/**
 * A test file fails when it ends with a real timer still running.
 *
 * Jest clears no real timer when a file ends: one left running goes on into the next file in
 * the same worker, and a long one (a 30-second or 3-minute bound) keeps the worker alive after
 * the run. `--detectOpenHandles` cannot name such a timer when a promise continuation made it,
 * as no test is on its stack, so each timer is noted with the test that was running when it
 * was made, and with its stack. The check runs before the file's own afterAll hooks: a timer is
 * ended in the test that started it, or in an afterEach.
 *
 * Only the phone's project needs this: there the timers are Node's. The browser project's
 * timers are jsdom's, which its window clears when the file ends.
 */
import { promisify } from 'util';

type Made = {
  kind: 'setTimeout' | 'setInterval';
  delay: unknown;
  test: string;
  at: { stack?: string };
};

if (typeof document === 'undefined') {
  const running = new Map<NodeJS.Timeout, Made>();
  type Start = (callback: () => void, delay?: number, ...args: unknown[]) => NodeJS.Timeout;
  type End = (timer: unknown) => void;
  const real = { setTimeout, setInterval, clearTimeout, clearInterval } as unknown as {
    setTimeout: Start;
    setInterval: Start;
    clearTimeout: End;
    clearInterval: End;
  };

  const note = (
    timer: NodeJS.Timeout,
    kind: Made['kind'],
    delay: unknown,
    caller: (...args: never[]) => unknown,
  ) => {
    const at = {};
    Error.captureStackTrace(at, caller);
    running.set(timer, {
      kind,
      delay,
      test: expect.getState().currentTestName ?? 'no test (the file itself, or a hook)',
      at,
    });
  };

  const ended = (timer: unknown) => {
    if (typeof timer === 'object') {
      running.delete(timer as NodeJS.Timeout);
    } else if (typeof timer === 'number' || typeof timer === 'string') {
      // Node also takes a timer's number in place of the timer.
      for (const made of running.keys()) if (+made === +timer) running.delete(made);
    }
  };

  function patchedSetTimeout(callback: unknown, delay?: unknown, ...args: unknown[]) {
    if (typeof callback !== 'function')
      return real.setTimeout(callback as () => void, delay as number);
    const timer = real.setTimeout(
      function (this: unknown, ...given: unknown[]) {
        running.delete(timer);
        return callback.apply(this, given);
      },
      delay as number,
      ...args,
    );
    note(timer, 'setTimeout', delay, patchedSetTimeout);
    return timer;
  }
  // util.promisify(setTimeout) keeps working.
  Object.defineProperty(patchedSetTimeout, promisify.custom, {
    value: (real.setTimeout as unknown as Record<symbol, unknown>)[promisify.custom],
  });

  function patchedSetInterval(callback: unknown, delay?: unknown, ...args: unknown[]) {
    const timer = real.setInterval(callback as () => void, delay as number, ...args);
    if (typeof callback === 'function') note(timer, 'setInterval', delay, patchedSetInterval);
    return timer;
  }

  globalThis.setTimeout = patchedSetTimeout as unknown as typeof setTimeout;
  globalThis.setInterval = patchedSetInterval as unknown as typeof setInterval;
  globalThis.clearTimeout = ((timer: unknown) => {
    ended(timer);
    real.clearTimeout(timer);
  }) as unknown as typeof clearTimeout;
  globalThis.clearInterval = ((timer: unknown) => {
    ended(timer);
    real.clearInterval(timer);
  }) as unknown as typeof clearInterval;

  afterAll(() => {
    // An unref'd timer keeps nothing alive.
    const left = [...running].filter(([timer]) => timer.hasRef());
    running.clear();
    if (left.length === 0) return;
    // Ended here, so that they do not also run on into the next file.
    for (const [timer] of left) real.clearTimeout(timer);
    const lines = left.map(([, { kind, delay, test, at }]) => {
      const frames = (at.stack ?? '').split('\n').slice(1, 9).join('\n');
      return `${kind}(…, ${String(delay)}) made during "${test}"\n${frames}`;
    });
    throw new Error(
      `${left.length} real timer(s) still running when the file ended. End each in the test ` +
        `that started it (answer the promise it bounds, unmount, clear it):\n\n` +
        lines.join('\n\n'),
    );
  });
}
