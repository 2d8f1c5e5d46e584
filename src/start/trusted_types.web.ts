// Under a Content-Security-Policy with `require-trusted-types-for 'script'`, the browser
// refuses a plain string as a script's URL, and Expo's runtime loads each screen's chunk by
// setting a script element's `src` to one. A default policy is the one place such strings
// pass: it lets through the export's own chunks and nothing else.

/** Where the export keeps its JavaScript, the screen chunks included. */
const CHUNK_FOLDER = '/_expo/static/js/web/';
const CHUNK_FILE = /^[\w.-]+\.js$/;

/** Whether a script URL is one of the export's chunks, on the page's own origin. */
export function isChunkUrl(url: string, page: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, page);
  } catch {
    return false;
  }
  return (
    parsed.origin === new URL(page).origin &&
    parsed.pathname.startsWith(CHUNK_FOLDER) &&
    CHUNK_FILE.test(parsed.pathname.slice(CHUNK_FOLDER.length)) &&
    !parsed.search &&
    !parsed.hash
  );
}

type PolicyFactory = {
  defaultPolicy: unknown;
  createPolicy(name: string, rules: { createScriptURL: (url: string) => string | null }): unknown;
};

/**
 * Makes the page's default Trusted Types policy, which admits only the chunks' URLs; any
 * other script URL, HTML or script text given as a string is refused. Does nothing where the
 * browser has no Trusted Types, or the page already has a default policy.
 */
export function installChunkPolicy(): void {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy('default', {
    createScriptURL: (url) => (isChunkUrl(url, location.href) ? url : null),
  });
}
