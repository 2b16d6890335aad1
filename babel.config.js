module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: [
      [
        'babel-preset-expo',
        // Packages are evaluated on first use rather than when a module importing them
        // loads: most of what the app imports is not needed for its first screen. Tests
        // keep eager imports, which their helpers register hooks through.
        api.env('test') ? {} : { lazyImports: true },
      ],
    ],
    // Imports from the UI kit name each component's own module, so that a build evaluates
    // only the components it uses rather than the whole kit at start-up.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
