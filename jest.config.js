const { getAndroidPreset, getWebPreset } = require('jest-expo/config');

// Options that Jest takes only at the root, not per project.
const project = (preset) => {
  const { watchPlugins, passWithNoTests, ...rest } = preset;
  return rest;
};

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  // Each service's stand-in sits beside its door as __mocks__/index, where jest.mock() finds it
  // by path. Kept out of the module map, the six files named "index" are not taken for
  // duplicates of one package mock.
  modulePathIgnorePatterns: ['<rootDir>/src/services/[^/]+/__mocks__/'],
};
// The presets map React Native's own entry points (react-native/setup-env and others), so the
// alias is added to their table, not put in its place.
const withAlias = (preset) => ({
  ...preset.moduleNameMapper,
  '^@/(.*)$': '<rootDir>/src/$1',
});

module.exports = {
  // A worker that has run screen tests holds a heap of several hundred MB, and Node frees it on
  // the way out: on a busy machine that alone can take longer than Jest's default 500 ms, after
  // which Jest kills the worker and warns of a leak that is not there. A timer a test leaves
  // running fails its own file instead (jest/real_timers.ts).
  workerGracefulExitTimeout: 3000,
  projects: [
    {
      ...project(getAndroidPreset()),
      ...shared,
      moduleNameMapper: withAlias(getAndroidPreset()),
      resolver: '<rootDir>/jest/resolver.js',
      displayName: 'android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/setup.native.ts'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...project(getWebPreset()),
      ...shared,
      moduleNameMapper: withAlias(getWebPreset()),
      displayName: 'web',
      testMatch: ['**/*.web.test.ts?(x)'],
    },
  ],
};
