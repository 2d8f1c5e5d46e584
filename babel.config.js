const path = require('node:path');

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

/**
 * The browser has no native animation driver: react-native-web runs every animation in
 * script, and warns once a page when an animation asks for the native one. The UI kit's do,
 * on every screen that has a snackbar or a floating button; in the browser their
 * `useNativeDriver: true` becomes the `false` that react-native-web falls back to anyway.
 */
function scriptAnimationDriver({ types: t }) {
  return {
    visitor: {
      ObjectProperty(property, state) {
        const { key, value, computed } = property.node;
        if (!state.filename?.includes(PAPER) || computed) return;
        const named = t.isIdentifier(key, { name: 'useNativeDriver' });
        if (
          (named || t.isStringLiteral(key, { value: 'useNativeDriver' })) &&
          t.isBooleanLiteral(value, { value: true })
        ) {
          property.node.value = t.booleanLiteral(false);
        }
      },
    },
  };
}

module.exports = function (api) {
  // The browser build takes each of the UI kit's parts from its own module, through the kit's
  // own babel plugin, rather than from its index, which holds every part: what only a later
  // screen uses then goes with that screen's chunk. The phone build is left as it was.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel', scriptAnimationDriver] : [],
  };
};
