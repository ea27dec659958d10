// Expo's Metro config, with its production tree shaking switched on. Several libraries reach
// the app through an index that re-exports far more than it uses (the ads SDK's consent and
// native-ad code, htmlparser2's DOM tools, most of React Navigation's elements); shaking their
// ES modules keeps only what is imported. Expo reads these two switches from the environment
// once this file has been loaded, and only for production bundles (`expo export`), so the
// development server and Jest (which never loads this file) stay as they were. A value set in
// the environment wins, so `EXPO_UNSTABLE_TREE_SHAKING=0` turns it off for one build.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
