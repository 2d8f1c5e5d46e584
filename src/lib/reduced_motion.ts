import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createStore } from './store';

// Android's "Remove animations", the browser's `prefers-reduced-motion: reduce`: both reach
// the app through AccessibilityInfo. One subscription for the process, never removed.
const reduced = createStore(false);
const set = reduced.set;
let watching = false;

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
export const reducedMotion = (): boolean => reduced.get();

const subscribe = (listener: () => void) => {
  watchReducedMotion();
  return reduced.subscribe(listener);
};

/** Whether the user has asked for reduced motion; the view is drawn again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
