import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Android's "Remove animations", the browser's `prefers-reduced-motion: reduce`: both reach
// the app through AccessibilityInfo. One subscription for the process, never removed.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

/** Starts following the setting; start-up calls it, so the first screen has the answer. */
export function watchReducedMotion(): void {
  if (watching) return;
  watching = true;
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    changed = true;
    set(value);
  });
  // A change reported meanwhile is newer than this first answer.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => changed || set(value),
    () => {},
  );
}

/** Whether the user has asked for reduced motion, as it is now (for event handlers). */
export const reducedMotion = (): boolean => reduced;

const subscribe = (listener: () => void) => {
  watchReducedMotion();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the user has asked for reduced motion; the view is drawn again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
