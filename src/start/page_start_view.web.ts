// The exported page's start view (put there by scripts/finish-web-page.mjs), over the app
// from the page's first paint.
const START_VIEW_ID = 'start-view';

/**
 * Takes the page's start view away once the app has painted under it: called when the
 * navigation tree, with home, has mounted. The next frame paints home under the start view;
 * the start view goes before the one after, so that no frame between shows a blank page.
 */
export function removePageStartView(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(START_VIEW_ID)?.remove()),
  );
}
