import { useInsertionEffect, useMemo, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { useReducedMotion } from '@/lib/reduced_motion';
import { type AppTheme, THEME_CHANGE_MS, themeOf, withMotion } from '@/theme';

// While the page's root has this class, its colours change over in THEME_CHANGE_MS
// (public/start_view.css holds the rule, so it is in place from the first paint).
const CHANGING = 'theme-changing';

/**
 * The theme that the system's colour scheme asks for, following it live: on a change the
 * page's colours go over linearly in THEME_CHANGE_MS, as CSS transitions, so that no view is
 * drawn again on the way; at once under reduced motion. Its animation scale is 0 under
 * reduced motion, so the UI kit's own animations are instant then too.
 */
export function useSystemTheme(): AppTheme {
  const theme = themeOf(useColorScheme());
  const reduced = useReducedMotion();
  const drawn = useRef(theme);

  // With the new colours in the page, before anything can read its styles: the change is the
  // transitions' own.
  useInsertionEffect(() => {
    if (drawn.current === theme) return;
    drawn.current = theme;
    if (reduced) return;
    const root = document.documentElement.classList;
    root.add(CHANGING);
    const timer = setTimeout(() => root.remove(CHANGING), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.remove(CHANGING);
    };
  }, [theme, reduced]);

  // A new object only when one of the two has changed: MyApp is drawn again for nothing else.
  return useMemo(() => withMotion(theme, reduced), [theme, reduced]);
}
