const { getDefaultConfig } = require('expo/metro-config');

const { withDemoPictures } = require('./scripts/demo-pictures-middleware');

const config = getDefaultConfig(__dirname);

// The browser build is tree-shaken (`npm run build:web` turns Expo's graph optimisation on),
// which needs Metro's own import handling; the phone build keeps Metro's defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

// In the browser the UI kit draws its icons through our own icon component
// (src/services/icons.web.tsx), so its icon-font fallback, with the font's table of glyph
// names, is left out of the web bundle.
// Expo maps react-native-vector-icons to @expo/vector-icons, so all three names are caught.
const ICON_FONTS =
  /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons\/[^/]+)(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
// Animated's FlatList and SectionList, which nothing in the app or its UI kits uses, bring
// the whole virtualised list with them: some 50 KB of the web bundle.
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)$/;
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_FONTS.test(moduleName)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.test(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withDemoPictures(config);
