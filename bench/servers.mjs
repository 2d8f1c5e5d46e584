// The two servers of a benchmark run, both on loopback only:
// - the image server, HTTP/2 over TLS, answering as the catalogue's hosts (Chromium
//   maps their names to it) with long-lived caching headers, counting every request;
// - the page server, plain HTTP, serving the app's web export, the blank app and the
//   baseline page, gzip-compressed as any real static host would send them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { mimeTypeOf } from '../scripts/lib/mime-types.mjs';
import { loadCatalogueHosts } from './catalogue.mjs';

const require = createRequire(import.meta.url);
const { selfSignedCertificate } = require('../scripts/lib/self-signed.js');

export const IMAGE_HOSTS = loadCatalogueHosts(
  resolve(dirname(fileURLToPath(import.meta.url)), '..'),
);

/** Chromium's flags that send both image hosts to the image server and trust its certificate. */
export function imageHostArgs(port, tls) {
  const rules = IMAGE_HOSTS.map((host) => `MAP ${host}:443 127.0.0.1:${port}`).join(', ');
  return [
    `--host-resolver-rules=${rules}`,
    `--ignore-certificate-errors-spki-list=${tls.spkiHash}`,
  ];
}

/** The image hosts' certificate, kept in the out dir from one run to the next. */
export function certificate(outDir) {
  return selfSignedCertificate(IMAGE_HOSTS, { dir: join(outDir, 'tls') });
}

/**
 * Serves the fixtures as https://<host><path>. Every request that reaches the server is
 * logged, so a count here is a count of requests that went out on the network.
 */
export function startImageServer({ port, fixtures, tls: { key, cert } }) {
  const byHostPath = new Map();
  for (const [url, fixture] of fixtures) {
    const { host, pathname } = new URL(url);
    byHostPath.set(`${host}${pathname}`, fixture);
  }
  const log = [];
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const host = (req.headers[':authority'] ?? req.headers.host ?? '').replace(/:\d+$/, '');
    const path = (req.url ?? '/').split('?')[0];
    const fixture = byHostPath.get(`${host}${path}`);
    log.push({ url: `https://${host}${path}`, at: Date.now(), method: req.method });
    if (!fixture) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const headers = {
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000',
      etag: fixture.etag,
      'last-modified': 'Mon, 04 Sep 2023 10:00:00 GMT',
      'access-control-allow-origin': '*',
      'timing-allow-origin': '*',
    };
    if (req.headers['if-none-match'] === fixture.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': fixture.bytes.length });
    res.end(req.method === 'HEAD' ? undefined : fixture.bytes);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({
        log,
        /** The requests logged since `mark` (an index into the log). */
        since: (mark) => log.slice(mark),
        close: () => new Promise((closed) => server.close(closed)),
      }),
    );
  });
}

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg']);

/**
 * Serves each mount (URL prefix -> folder). Unknown paths under a mount answer with that
 * mount's index.html, as the app's single-page export expects.
 */
export function startPageServer({ port, mounts }) {
  const roots = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, resolve(dir)])
    .sort((a, b) => b[0].length - a[0].length);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const [prefix, root] = roots.find(([p]) => path.startsWith(p)) ?? roots.at(-1);
    let file = normalize(join(root, path.slice(prefix.length)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      'content-type': mimeTypeOf(file),
      'cache-control': 'no-cache',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({ close: () => new Promise((closed) => server.close(closed)) }),
    );
  });
}
