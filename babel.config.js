module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Rewrites `import { X } from 'react-native-paper'` to X's own module, so that the bundle
      // holds the components in use rather than every component the package index loads.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs modules without ES module support: `import()` becomes a deferred require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
