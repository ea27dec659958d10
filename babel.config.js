// Expo's preset, as without this file. Jest runs no dynamic import(): there each one becomes
// a require of the module that the browser fetches as a chunk of its own.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
