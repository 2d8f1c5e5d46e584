const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withDemoPictures } = require('./scripts/lib/demo-pictures-middleware');
const { cacheVersionFor } = require('./scripts/lib/metro-cache-version');

const config = getDefaultConfig(__dirname);

// The browser build is tree-shaken (`npm run build:web` turns Expo's graph optimisation on),
// which needs Metro's own import handling; the phone build keeps Metro's defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

// The browser build's module substitutions: what the web bundle takes instead of a module the
// phone build keeps. Each rule applies to the web only, to a request `test` matches, made from a
// file `from` matches, and resolves it to `to` (a file), or to an empty module. The edits of
// libraries' own files, which both builds can share, are patches (patches/), and the UI kit's
// colour library is one copy through `overrides` in package.json.
const inApp = (origin) => !origin.split(path.sep).includes('node_modules');
const WEB_RULES = [
  // The UI kit draws its icons through our own icon component (src/services/icons/index.web.tsx),
  // so its icon-font fallback, with the font's table of glyph names, is left out. Expo maps
  // react-native-vector-icons to @expo/vector-icons, so all three names are caught.
  {
    test: /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons\/[^/]+)(\/|$)/,
    from: () => true,
    to: 'empty',
  },
  // What the app still takes from the UI kit's index, once its babel plugin has sent every
  // part it knows to that part's own module, comes from a file of those few names instead.
  {
    test: /^react-native-paper(\/lib\/module\/index(\.js)?)?$/,
    from: inApp,
    to: path.join(__dirname, 'web/react-native-paper.js'),
  },
  // The colour library, which the UI kit and React Navigation call for a few sums in RGB and HSL,
  // with its tables of every colour model and name: a stand-in that does those sums alike.
  {
    test: /^color$/,
    from: (origin) => !inApp(origin),
    to: path.join(__dirname, 'web/color.js'),
  },
  // The app reads no address back into screens (its linking options say so), so React
  // Navigation's own address parser, which only the default options call, stays out.
  {
    test: /^\.\/getStateFromPath(\.js)?$/,
    from: (origin) => /@react-navigation\/core\/lib\/module\/index\.js$/.test(origin),
    to: path.join(__dirname, 'web/get-state-from-path.js'),
  },
  // React Navigation's header draws its search bar only for a screen given search options,
  // which no screen here is: the bar, and the text input it brings, stay out. A rule, not a
  // patch: the phone build loads the same header file.
  {
    test: /^\.\/HeaderSearchBar(\.js)?$/,
    from: (origin) => /@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/.test(origin),
    to: 'empty',
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const rule = WEB_RULES.find(
      ({ test, from }) => test.test(moduleName) && from(context.originModulePath),
    );
    if (rule)
      return rule.to === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: rule.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The public app config's fingerprint is part of the cache version, so that a warm cache never
// carries another build's settings into the browser bundle (see scripts/lib/metro-cache-version).
config.cacheVersion = cacheVersionFor(__dirname, config.cacheVersion);

module.exports = withDemoPictures(config);
