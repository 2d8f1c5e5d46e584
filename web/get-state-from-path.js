// What the browser build takes for React Navigation's reader of addresses (see metro.config.js).
// The app reads no address back into screens: its linking options give their own
// getStateFromPath, which answers undefined, so the library's parser would only be carried.
export function getStateFromPath() {
  return undefined;
}
