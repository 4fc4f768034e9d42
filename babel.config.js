module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules without ES module support: `import()` becomes a deferred require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
