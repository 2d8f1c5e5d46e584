// Development server only: serves Mock Service Worker's script at the page's root, where
// the web build's demo pictures (src/dev/demo_pictures.web.ts) register it. Taken straight
// from the installed package, so it always matches the library's version; `expo export`
// never runs this, so the exported build holds no worker.
const { readFileSync } = require('node:fs');

const WORKER_PATH = '/mockServiceWorker.js';

function withDemoPictures(config) {
  const enhance = config.server?.enhanceMiddleware;
  config.server = {
    ...config.server,
    enhanceMiddleware: (middleware, server) => {
      const next = enhance ? enhance(middleware, server) : middleware;
      return (req, res, fallThrough) => {
        if (req.method === 'GET' && req.url?.split('?')[0] === WORKER_PATH) {
          res.writeHead(200, {
            'Content-Type': 'text/javascript; charset=utf-8',
            'Cache-Control': 'no-cache',
          });
          res.end(readFileSync(require.resolve('msw/mockServiceWorker.js')));
          return;
        }
        next(req, res, fallThrough);
      };
    },
  };
  return config;
}

module.exports = { withDemoPictures };
