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
