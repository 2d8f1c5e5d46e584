import { useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { useReducedMotion } from '@/lib/reduced_motion';
import { type AppTheme, THEME_CHANGE_MS, themeOf, withMotion } from '@/theme';

/**
 * The theme that the system's colour scheme asks for, following it live: on a change the
 * colours go over linearly in THEME_CHANGE_MS, at once under reduced motion. Its animation
 * scale is 0 under reduced motion, so the UI kit's own animations are instant then too.
 */
export function useSystemTheme(): AppTheme {
  const target = themeOf(useColorScheme());
  const reduced = useReducedMotion();
  const [drawn, setDrawn] = useState(target);
  const shown = useRef(drawn);
  shown.current = drawn;

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    if (reduced) return setDrawn(target);
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = (Date.now() - start) / THEME_CHANGE_MS;
      setDrawn(t < 1 ? mixThemes(from, target, t) : target);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  return useMemo(() => withMotion(drawn, reduced), [drawn, reduced]);
}

/** `to`, with each colour `t` of the way from its value in `from` (0 to 1). */
export function mixThemes(from: AppTheme, to: AppTheme, t: number): AppTheme {
  const mix = <T extends object>(a: T, b: T): T =>
    Object.fromEntries(
      Object.entries(b).map(([key, value]) => [
        key,
        typeof value === 'string'
          ? mixColours(a[key as keyof T] as string, value, t)
          : mix(a[key as keyof T] as object, value as object),
      ]),
    ) as T;
  return { ...to, colors: mix(from.colors, to.colors) };
}

function mixColours(a: string, b: string, t: number): string {
  const [x, y] = [channels(a), channels(b)];
  const [r, g, bl, alpha] = x.map((value, i) => value + (y[i] - value) * t);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${+alpha.toFixed(3)})`;
}

// The forms the themes' colours take: #RRGGBB, rgb(), rgba() and transparent.
function channels(colour: string): number[] {
  if (colour[0] === '#') {
    const n = parseInt(colour.slice(1), 16);
    return [n >> 16, (n >> 8) & 255, n & 255, 1];
  }
  const [r = 0, g = 0, b = 0, alpha = colour === 'transparent' ? 0 : 1] =
    colour.match(/[\d.]+/g)?.map(Number) ?? [];
  return [r, g, b, alpha];
}
