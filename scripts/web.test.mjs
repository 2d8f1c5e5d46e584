// `npm run web`: the development server's page is made from public/index.html, as the export's
// is, so it shows the start view from its first paint; it asks early for no picture, since the
// demo pictures' service worker is not in control yet. Runs the real server, offline.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DEVELOPMENT_LOGO, START_VIEW_ID, START_VIEW_STYLESHEET } from './finish-web-page.mjs';

const projectDir = resolve(fileURLToPath(import.meta.url), '../..');

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });

async function pageOf(url, bound) {
  const until = Date.now() + bound;
  for (;;) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return answer.text();
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
}

test('the development server’s page carries the start view, and asks early for nothing', async (t) => {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/web.mjs', '--port', String(port)], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', BROWSER: 'none' },
    detached: true,
    stdio: 'ignore',
  });
  // The server and Metro's workers, as one process group.
  t.after(() => process.kill(-server.pid, 'SIGTERM'));
  const base = `http://localhost:${port}`;
  const html = await pageOf(`${base}/`, 60_000);

  const view = html.indexOf(`<div id="${START_VIEW_ID}"`);
  assert.ok(view > 0 && view < html.indexOf('<div id="root">'), 'a start view before the root');
  assert.equal(html.split(`id="${START_VIEW_ID}"`).length, 2, 'one start view');
  assert.match(html.slice(view), new RegExp(`^[^]*?<img src="${DEVELOPMENT_LOGO}"`));
  assert.match(html, new RegExp(`<link rel="stylesheet" href="${START_VIEW_STYLESHEET}"`));
  assert.doesNotMatch(html, /rel="preload"/);
  for (const [path, type] of [
    [DEVELOPMENT_LOGO, 'image/png'],
    [START_VIEW_STYLESHEET, 'text/css'],
  ]) {
    const answer = await fetch(`${base}${path}`);
    assert.equal(answer.status, 200, path);
    assert.match(answer.headers.get('content-type'), new RegExp(`^${type}`), path);
  }
});
