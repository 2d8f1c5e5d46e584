import { createServer, type Server } from 'node:https';

import { selfSignedCertificate } from '../../scripts/lib/self-signed';
import { fixtureJpeg } from './images';

type Tls = ReturnType<typeof selfSignedCertificate>;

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
