/**
 * Waits for `work` for at most `ms` of wall-clock time. Resolves with its value, or with
 * `undefined` when it fails, once the bound has passed, or once `signal` aborts. A timer gives
 * up on time while the app runs, and the clock is read again when the work answers: React
 * Native stops JS timers while the app is paused, but a native answer still arrives on return.
 */
export function withinBound<T>(
  work: Promise<T>,
  ms: number,
  signal?: AbortSignal,
): Promise<T | undefined> {
  const started = Date.now();
  return new Promise((resolve) => {
    const end = (value: T | undefined) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
      resolve(value);
    };
    const giveUp = () => end(undefined);
    const timer = setTimeout(giveUp, ms);
    if (signal?.aborted) giveUp();
    signal?.addEventListener('abort', giveUp);
    work.then((value) => end(Date.now() - started <= ms ? value : undefined), giveUp);
  });
}
