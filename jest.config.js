const { getAndroidPreset, getWebPreset } = require('jest-expo/config');

const project = (preset) => {
  const { watchPlugins, ...rest } = preset;
  return rest;
};

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...project(getAndroidPreset()),
      ...shared,
      displayName: 'android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/setup.native.ts'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...project(getWebPreset()),
      ...shared,
      displayName: 'web',
      testMatch: ['**/*.web.test.ts?(x)'],
    },
  ],
};
