// The page step must place its parts where the check looks for them (see
// check-web-export.test.mjs), escape what it writes, and find the export's own logo.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';

import { loadAppModule } from './lib/app-module.mjs';
import { exportedLogo, finishPage } from './finish-web-page.mjs';

const projectDir = resolve(fileURLToPath(import.meta.url), '../..');
const scratch = mkdtempSync(join(tmpdir(), 'web-page-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const write = (path, content) => {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
};

describe('finishPage', () => {
  // The page as Expo makes it from public/index.html, with its script.
  const TEMPLATE = readFileSync(join(projectDir, 'public/index.html'), 'utf8').replace(
    '</body>',
    '<script src="/a.js" defer></script></body>',
  );
  const finished = (earlyUrls = []) => finishPage(TEMPLATE, { logoHref: '/l.1.png', earlyUrls });

  test('points the start view at the export’s logo and adds no second start view', () => {
    const html = finished();
    assert.equal(html.split('id="start-view"').length, 2);
    assert.match(html, /<div id="start-view"[^>]*>\s*<img src="\/l.1.png"/);
    assert.doesNotMatch(html, /\/assets\/assets\/logo.png/);
  });

  test('asks early only in the head, before the script', () => {
    const html = finished(['https://h/a.jpg']);
    const link = html.indexOf('<link rel="preload" as="fetch"');
    assert.ok(link > 0 && link < html.indexOf('</head>'));
    assert.equal(html.split('rel="preload"').length, 2);
  });

  test('escapes a URL in its attribute', () => {
    assert.match(
      finished(['https://h/a.jpg?x=1&y="2"']),
      /href="https:\/\/h\/a.jpg\?x=1&amp;y=&quot;2&quot;"/,
    );
  });

  test('refuses a page it has finished already, and a page with no start view or two', () => {
    assert.throws(
      () => finishPage(finished(), { logoHref: '/l.png', earlyUrls: [] }),
      /finished before/,
    );
    const without = TEMPLATE.replace(/<div id="start-view"[\s\S]*?<\/div>/, '');
    assert.throws(
      () => finishPage(without, { logoHref: '/l.png', earlyUrls: [] }),
      /0 start views/,
    );
    const twice = TEMPLATE.replace('<div id="root">', '<div id="start-view"></div><div id="root">');
    assert.throws(() => finishPage(twice, { logoHref: '/l.png', earlyUrls: [] }), /2 start views/);
  });
});

describe('exportedLogo', () => {
  test('is the export’s file with the logo’s bytes, as the page serves it', () => {
    const project = join(scratch, 'project');
    const dist = join(scratch, 'dist');
    write(join(project, 'assets/logo.png'), 'the logo');
    write(join(dist, 'assets/assets/error.1.png'), 'another picture');
    assert.throws(() => exportedLogo(dist, project), /no copy of assets\/logo.png/);
    write(join(dist, 'assets/assets/logo.2.png'), 'the logo');
    assert.equal(exportedLogo(dist, project), '/assets/assets/logo.2.png');
  });
});

describe('loadAppModule', () => {
  test('loads an app module with what it imports through the alias and relative paths', () => {
    const { earlyTileUrls } = loadAppModule(projectDir, 'src/start/first_screenful_urls.ts');
    const { WallpaperCatalogue } = loadAppModule(projectDir, 'src/pages/home_widgets/catalogue.ts');
    assert.deepEqual(earlyTileUrls(), WallpaperCatalogue[0].slice(0, 2));
  });

  test('refuses a module that imports a package', () => {
    write(
      join(scratch, 'src/uses_react.ts'),
      "import { useState } from 'react';\nexport const x = useState;",
    );
    assert.throws(() => loadAppModule(scratch, 'src/uses_react.ts'), /imports the package react/);
  });
});
