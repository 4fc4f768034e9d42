module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { X } from 'react-native-paper'` to X's own module, so that the bundle
    // holds the components in use rather than every component the package index loads.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
