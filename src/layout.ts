// The layout numbers that several modules read: the home screen and its list, the early
// download that predicts the list's first screenful, the banner strip, and the benchmark's
// static page of the same geometry (bench/catalogue.mjs loads this file). Plain numbers and
// arithmetic only, with no import, so that each of them can load it.

/** The home body's padding, on each side and above the first grid. */
export const HOME_PADDING = 8;
/**
 * The home app bar's height, which the home screen sets on its bar as its least: a title
 * that needs more than two lines (large text) makes it taller.
 */
export const APP_BAR_HEIGHT = 64;
/** The banner strip's height on a phone, the banner's 50 (a tablet's leader makes it 90). */
export const STRIP_HEIGHT = 50;
/** The gap between neighbouring columns and between neighbouring rows of a grid. */
export const GRID_SPACING = 10;

/** The home list's width in a window this wide: the window less the body's padding. */
export function homeListWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - 2 * HOME_PADDING);
}

/**
 * How much of the home list a window this high shows before it is scrolled: what lies
 * below the app bar and the body's top padding.
 */
export function homeListShown(windowHeight: number): number {
  return windowHeight - APP_BAR_HEIGHT - HOME_PADDING;
}
