// Resolver of the phone's test project. Reanimated's own resolver sends its files that need the
// native runtime to their web twins under Jest (without it, importing Reanimated throws
// "`setCSSEventHandler` is not available in JSReanimated"); what it passes on goes to the
// preset's resolver, which lets tests reach React Native's deep imports.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const { getAndroidPreset } = require('jest-expo/config');

const presetResolver = require(getAndroidPreset().resolver);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      presetResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
