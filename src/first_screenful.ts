/**
 * Starts the first screenful's image requests ahead of the first render. Only the browser
 * build does: on the phone the image cache's disk cache and request queue start with the
 * views themselves.
 */
export function startFirstScreenful(): void {}
