/** Expo's Babel preset; the tests turn dynamic imports into requires (see jest/dynamicImport.js). */
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    // The preset that comes with expo (it is not installed on its own).
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    env: { test: { plugins: ['./jest/dynamicImport.js'] } },
  };
};
