// Development server only: serves Mock Service Worker's script at the page's root, where
// the web build's demo pictures (src/dev/demo_pictures.web.ts) register it. Taken straight
// from the installed package, so it always matches the library's version; `expo export`
// never runs this, so the exported build holds no worker.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const WORKER_PATH = '/mockServiceWorker.js';

// `msw/browser`, and `@mswjs/interceptors/WebSocket` that it imports, each have a folder with
// a package.json of its own: a stand-in for tools that do not read "exports", with targets
// such as "./../lib/browser/index.mjs". Metro takes the package.json nearest to the folder for
// the package, finds those targets invalid, and warns on every start. As Node does, these
// are resolved from their package's own "exports" instead, which name the same files.
const SUBPATH_STAND_INS = new Set(['msw/browser', '@mswjs/interceptors/WebSocket']);

/** The package a path belongs to, passing over a package.json that names no package. */
function packageOwning(getPackageForModule) {
  return (absolutePath) => {
    const found = getPackageForModule(absolutePath);
    if (!found || found.packageJson.name != null) return found;
    const owner = getPackageForModule(path.dirname(found.rootPath));
    return owner && { ...owner, packageRelativePath: path.relative(owner.rootPath, absolutePath) };
  };
}

function withPackageRoots(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (!SUBPATH_STAND_INS.has(moduleName)) return resolve(context, moduleName, platform);
    const getPackageForModule = packageOwning(context.getPackageForModule);
    return resolve({ ...context, getPackageForModule }, moduleName, platform);
  };
}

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
  config.resolver = {
    ...config.resolver,
    resolveRequest: withPackageRoots(config.resolver.resolveRequest),
  };
  return config;
}

module.exports = { withDemoPictures };
