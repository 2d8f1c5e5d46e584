module.exports = function (api) {
  // The browser build takes each of the UI kit's parts from its own module, through the kit's
  // own babel plugin, rather than from its index, which holds every part: what only a later
  // screen uses then goes with that screen's chunk. The phone build is left as it was.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel'] : [],
  };
};
