import { useSyncExternalStore } from 'react';

/**
 * A value held for the whole process that views follow: `set` changes it and draws again
 * every view that reads it with `use`; setting the value it already has changes nothing.
 */
export function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => value;
  return {
    get,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe,
    use: (): T => useSyncExternalStore(subscribe, get),
  };
}
