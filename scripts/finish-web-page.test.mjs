// The page step must place its parts where the check looks for them (see
// check-web-export.test.mjs), escape what it writes, and find the export's own logo.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
  const TEMPLATE =
    '<html><head></head><body><div id="root"></div><script src="/a.js"></script></body></html>';

  test('escapes a URL in its attribute', () => {
    const html = finishPage(TEMPLATE, {
      logoHref: '/l.png',
      earlyUrls: ['https://h/a.jpg?x=1&y="2"'],
    });
    assert.match(html, /href="https:\/\/h\/a.jpg\?x=1&amp;y=&quot;2&quot;"/);
  });

  test('refuses a page it has finished already, and a page it cannot place its parts in', () => {
    const once = finishPage(TEMPLATE, { logoHref: '/l.png', earlyUrls: [] });
    assert.throws(() => finishPage(once, { logoHref: '/l.png', earlyUrls: [] }), /finished before/);
    assert.throws(
      () => finishPage('<html><body></body></html>', { logoHref: '/l.png', earlyUrls: [] }),
      /Expo’s template changed/,
    );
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
