import './system_settings';
import './real_timers';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app reads its build settings from the expo config, which Jest does not evaluate:
// give it the config that app.config.ts makes with the development defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const makeConfig = jest.requireActual('../app.config').default;
  const expoConfig = makeConfig({ config: {} });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Native modules that jest-expo has no stand-in for. Screens reach them only through our
// adapters, which screen tests mock; these keep the adapters importable everywhere else.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  Asset: { create: jest.fn(async () => ({ id: '' })) },
}));
jest.mock('../modules/share-sheet', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ outcome: 'closed', token: 0, heard: [] })) },
}));
jest.mock('../modules/wallpaper', () => ({
  __esModule: true,
  default: { setFromFile: jest.fn(async () => 0) },
}));
jest.mock('../modules/consent', () => require('./ad_sdks').consent());
