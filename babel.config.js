module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Imports from the UI kit name each component's own module, so that a build evaluates
    // only the components it uses rather than the whole kit at start-up.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
