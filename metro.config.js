const path = require('node:path');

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
// Its stand-in for tests, too: the browser build only takes it where NODE_ENV is "test".
const ANIMATED_LISTS = /^\.\/(components\/Animated(FlatList|SectionList)|AnimatedMock)$/;
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
// What the app still takes from the UI kit's index, once its babel plugin has sent every
// part it knows to that part's own module, comes from a file of those few names instead.
const PAPER_INDEX = /^react-native-paper(\/lib\/module\/index(\.js)?)?$/;
const PAPER_REST = path.join(__dirname, 'web/react-native-paper.js');
const inApp = (origin) => !origin.split(path.sep).includes('node_modules');
// The UI kit asks for an older major of the colour library than React Navigation does; the
// calls the two make answer alike in both (web/color.web.test.ts), so the web bundle holds
// one copy, the newer.
const COLOR = require.resolve('color');
const inPaper = (origin) => origin.includes(`${path.sep}react-native-paper${path.sep}`);
// The UI kit's shadow styles import its whole Material 2 colour table as a namespace for one
// colour; they get a module of the colours they use instead.
const MD2_COLORS = /^\.\/themes\/v2\/colors(\.js)?$/;
const PAPER_SHADOW = /react-native-paper\/lib\/module\/styles\/shadow\.js$/;
const SHADOW_COLOURS = path.join(__dirname, 'web/paper-shadow-colours.js');
// React Navigation's header draws its search bar only for a screen given search options,
// which no screen here is: the bar, and the text input it brings, stay out of the web bundle.
const HEADER_SEARCH_BAR = /^\.\/HeaderSearchBar(\.js)?$/;
const ELEMENTS_HEADER = /@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_FONTS.test(moduleName)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && PAPER_INDEX.test(moduleName) && inApp(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_REST };
  }
  if (
    platform === 'web' &&
    MD2_COLORS.test(moduleName) &&
    PAPER_SHADOW.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: SHADOW_COLOURS };
  }
  if (platform === 'web' && moduleName === 'color' && inPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  if (
    platform === 'web' &&
    HEADER_SEARCH_BAR.test(moduleName) &&
    ELEMENTS_HEADER.test(context.originModulePath)
  ) {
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
