// A self-signed TLS certificate for the loopback servers that answer as public hosts (the
// benchmarks' image server, the browser tests' host without CORS), made with openssl, and
// the hash of its public key for Chromium's --ignore-certificate-errors-spki-list. That
// flag makes Chromium trust the certificate as it would a real one; the blunt
// --ignore-certificate-errors would let pages load but keep every response out of the
// HTTP cache.
const { execFileSync } = require('node:child_process');
const { createHash, X509Certificate } = require('node:crypto');
const { existsSync, mkdirSync, mkdtempSync, readFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/**
 * A certificate for `hosts` (the first is its common name), valid for `days`. Kept in `dir`
 * and reused from there when given; made afresh in a temporary folder otherwise.
 * @param {string[]} hosts
 * @param {{ dir?: string, days?: number }} [options]
 * @returns {{ key: Buffer, cert: Buffer, spkiHash: string }}
 */
function selfSignedCertificate(hosts, { dir, days = 30 } = {}) {
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'vexlo-tls-'));
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(folder, { recursive: true });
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
        String(days),
        '-subj',
        `/CN=${hosts[0]}`,
        '-addext',
        `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  }
  const pem = readFileSync(cert);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(key),
    cert: pem,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}

module.exports = { selfSignedCertificate };
