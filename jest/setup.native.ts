// Setup for the phone's project only.
import { NativeModules } from 'react-native';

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

// The preset's native animation driver ends each animation on a 16 ms real timer that a stop
// leaves running: tile spinners unmounted as a test ended each left one behind, which the
// real-timer check caught or not by the machine's load. Here a stop ends its animation's timer.
type AnimationEnd = (result: { finished: boolean }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule;
const animationEnds = new Map<number, NodeJS.Timeout>();
const { stopAnimation } = nativeAnimated;
nativeAnimated.startAnimatingNode = (
  id: number,
  _node: number,
  _config: unknown,
  end: AnimationEnd,
) => {
  const ended = () => {
    animationEnds.delete(id);
    end({ finished: true });
  };
  animationEnds.set(id, setTimeout(ended, 16));
};
nativeAnimated.stopAnimation = (id: number) => {
  clearTimeout(animationEnds.get(id));
  animationEnds.delete(id);
  stopAnimation(id);
};
