// Finishes the page of the web export (index.html), right after `expo export`: `npm run
// build:web` runs it on dist/, and the bench on its own export. Expo makes the page from
// public/index.html, as the development server does, so it already carries the start view: the
// logo, 160 wide, centred as the phone's splash shows it, styled by public/start_view.css (the
// export copies public/ as it is), over the app from the page's first paint until the app has
// painted in its place, when src/start/page_start_view.web.ts takes it away. This step:
//
// - points the start view's logo at the export's own copy of assets/logo.png, the one the app's
//   views show, so the picture is fetched once (the page's own path is the development
//   server's);
// - adds early requests for the first tiles' pictures (earlyTileUrls in
//   src/start/first_screenful_urls.ts), which start with the page instead of after its script
//   has arrived and run. They are made as the image cache fetches (CORS, no credentials), so
//   that its fetch takes each one over instead of asking again; `as="fetch"` falls under the
//   policy's connect-src. The development page has none: there the demo pictures' service
//   worker must be in control before any picture is asked for.
//
//   node scripts/finish-web-page.mjs [dist]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppModule } from './lib/app-module.mjs';

/** The start view's element; src/start/page_start_view.web.ts removes it by this id. */
export const START_VIEW_ID = 'start-view';
/** Where the export serves public/start_view.css. */
export const START_VIEW_STYLESHEET = '/start_view.css';
/** The start view's logo in public/index.html: where the development server serves it. */
export const DEVELOPMENT_LOGO = '/assets/assets/logo.png';
const LOGO = 'assets/logo.png';

const escapeAttribute = (value) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The link that asks for one picture early, as the image cache's fetch will ask for it. */
export const earlyRequest = (url) =>
  `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttribute(url)}" />`;

/**
 * The page with its start view's logo at `logoHref` and the early requests added; throws where
 * the page is not the one public/index.html makes, or was finished before.
 */
export function finishPage(html, { logoHref, earlyUrls }) {
  const views = html.split(`id="${START_VIEW_ID}"`).length - 1;
  if (views !== 1) {
    throw new Error(
      `The page has ${views} start views, not one: public/index.html changed, or Expo no longer reads it.`,
    );
  }
  const logo = `src="${DEVELOPMENT_LOGO}"`;
  if (!html.includes(logo)) {
    throw new Error(
      `The start view's logo is not at ${DEVELOPMENT_LOGO}: the page was finished before?`,
    );
  }
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('The page has no </head>: Expo’s template changed.');
  const inHead = earlyUrls.map((url) => `  ${earlyRequest(url)}\n`).join('');
  return (html.slice(0, head) + inHead + html.slice(head)).replace(
    logo,
    () => `src="${escapeAttribute(logoHref)}"`,
  );
}

/** The export's path of its copy of the logo: the file under assets/ with the logo's bytes. */
export function exportedLogo(distDir, projectDir) {
  const logo = readFileSync(join(projectDir, LOGO));
  const found = filesUnder(join(distDir, 'assets')).find(
    (file) => file.endsWith('.png') && readFileSync(file).equals(logo),
  );
  if (!found) throw new Error(`The export holds no copy of ${LOGO}: the app no longer shows it?`);
  return `/${relative(distDir, found).split(sep).join('/')}`;
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The URLs the page asks for early, from the app's own definition. */
export function earlyUrlsOf(projectDir) {
  return loadAppModule(projectDir, 'src/start/first_screenful_urls.ts').earlyTileUrls();
}

/** Finishes the export's index.html in place. */
export function finishWebPage(distDir, projectDir) {
  const page = join(distDir, 'index.html');
  if (!existsSync(join(distDir, START_VIEW_STYLESHEET))) {
    throw new Error(`The export has no ${START_VIEW_STYLESHEET}: public/ was not copied?`);
  }
  const html = finishPage(readFileSync(page, 'utf8'), {
    logoHref: exportedLogo(distDir, projectDir),
    earlyUrls: earlyUrlsOf(projectDir),
  });
  writeFileSync(page, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const projectDir = resolve(fileURLToPath(import.meta.url), '../..');
  finishWebPage(resolve(process.argv[2] ?? join(projectDir, 'dist')), projectDir);
}
