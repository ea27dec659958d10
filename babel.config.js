// Expo's preset. Jest runs no dynamic import(): there each one becomes a require of the module
// that the browser fetches as a chunk of its own.
//
// React Native's own files keep the CommonJS form they have in any app without tree shaking.
// With tree shaking on (metro.config.js), Expo keeps ES modules as they are and later writes
// each export as a getter function, which costs the phone bundle more than shaking React
// Native saves: its modules are reached through the package's index of lazy getters, which
// shaking cannot see through. On the web they are never bundled (react-native-web is).
const REACT_NATIVE_ITSELF = /[\\/]node_modules[\\/](react-native|@react-native)[\\/]/;
const isReactNativeItself = (file) => typeof file === 'string' && REACT_NATIVE_ITSELF.test(file);

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    overrides: [
      {
        test: isReactNativeItself,
        presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
      },
      { exclude: isReactNativeItself, presets: ['babel-preset-expo'] },
    ],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
