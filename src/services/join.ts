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
 * Lets a request for a key be started ahead of whoever needs it: the first `get` for that
 * key afterwards takes the early outcome, a failure included, rather than asking again.
 * Later calls ask anew.
 */
export function handOverEarly<T>(get: (key: string) => Promise<T>) {
  const early = new Map<string, Promise<T>>();
  return {
    get(key: string): Promise<T> {
      const started = early.get(key);
      if (!started) return get(key);
      early.delete(key);
      return started;
    },
    start(key: string): void {
      const started = get(key);
      // Its failure belongs to whoever takes it over.
      started.catch(() => {});
      early.set(key, started);
    },
  };
}
