// Setup for the phone's project only.

// The preset's native stand-in reports React Native 1000.0.0, so libraries that choose a code
// path by version take one the app never runs: react-native-drawer-layout then reaches for
// the deprecated InteractionManager. Report the installed version instead.
const platformConstants = require('react-native').NativeModules.PlatformConstants;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const { getConstants } = platformConstants;
platformConstants.getConstants = () => ({
  ...getConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// The preset's AppState has no state of its own: the app under test is in the foreground.
require('react-native').AppState.currentState = 'active';

// Icons drawn at once (src/services/icons/__mocks__), not after the icon font's load.
jest.mock('@/services/icons');
