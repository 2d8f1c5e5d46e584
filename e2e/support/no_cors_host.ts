import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fixtureJpeg } from './images';

export type Tls = { key: Buffer; cert: Buffer; spkiHash: string };

/**
 * A self-signed certificate for `host`, and the hash of its key for Chromium's
 * --ignore-certificate-errors-spki-list, which trusts it as a real one would be.
 */
export function selfSignedCertificate(host: string): Tls {
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-e2e-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  const openssl = existsSync('/usr/bin/openssl') ? '/usr/bin/openssl' : 'openssl';
  execFileSync(
    openssl,
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${host}`,
      '-addext',
      `subjectAltName=DNS:${host}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const pem = readFileSync(cert);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(key),
    cert: pem,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}

/**
 * An image host on 127.0.0.1 that answers as `host` with the fixture JPEG of each URL and
 * sends no CORS header at all, as many real hosts do. Paths in `missing` answer 404.
 */
export function startHostWithoutCors(options: {
  host: string;
  port: number;
  tls: Tls;
  missing?: Set<string>;
}): Promise<Server> {
  const { host, port, tls, missing } = options;
  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (missing?.has(path)) {
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<h1>Not Found</h1>');
      return;
    }
    const body = fixtureJpeg(`https://${host}${path}`);
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': body.length });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
