/**
 * Wraps an async operation keyed by a string so that calls for a key that is already in
 * flight share its promise instead of starting a second run.
 */
export function joinInFlight<T>(run: (key: string) => Promise<T>): (key: string) => Promise<T> {
  const inFlight = new Map<string, Promise<T>>();
  return (key) => {
    const pending = inFlight.get(key);
    if (pending) return pending;
    const started = run(key).finally(() => inFlight.delete(key));
    inFlight.set(key, started);
    return started;
  };
}

/**
 * Lets a request for a key be started ahead of whoever needs it: the gets for that key in
 * the turn of the first one afterwards (the views of one build) take the early outcome, a
 * failure included, rather than asking again. Gets in later turns ask anew.
 */
export function handOverEarly<T>(get: (key: string) => Promise<T>) {
  const early = new Map<string, Promise<T>>();
  return {
    get(key: string): Promise<T> {
      const started = early.get(key);
      if (!started) return get(key);
      // A promise callback, not a timer: it runs once this turn is over, fake timers or not.
      void Promise.resolve().then(() => {
        if (early.get(key) === started) early.delete(key);
      });
      return started;
    },
    start(key: string): void {
      const started = get(key);
      // Its failure belongs to whoever takes it over.
      started.catch(() => {});
      early.set(key, started);
    },
    /** Forgets an early outcome for `key` that nobody has taken. */
    forget(key: string): void {
      early.delete(key);
    },
  };
}
