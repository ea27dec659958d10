// Expo's Metro config, with its production tree shaking switched on. Several libraries reach
// the app through an index that re-exports far more than it uses (the ads SDK's native-ad code,
// expo-notifications' push-token registration, most of React Navigation's elements); shaking
// their ES modules keeps only what is imported. Expo reads these two switches from the environment
// once this file has been loaded, and only for production bundles (`expo export`), so the
// development server and Jest (which never loads this file) stay as they were. A value set in
// the environment wins, so `EXPO_UNSTABLE_TREE_SHAKING=0` turns it off for one build.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { ServerResponse } = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { refuseFramingOfEveryAnswer } = require('./scripts/lib/frame-refusal');

// The development server (`npm start`) answers as every host of the web build must: no page of
// the app inside a frame. Its index.html comes from Expo's own middleware, which no Metro setting
// reaches, so the rule goes on every answer of the process that loads this file.
refuseFramingOfEveryAnswer(ServerResponse);

const config = getDefaultConfig(__dirname);

// Stand-ins for the phone builds, each for a library whose only use there is one the app never
// makes or answers more cheaply (see each file): Crashlytics only ever asks stacktrace-gps to work
// offline, where all it can do is fail, so its stand-in fails the same way without a source-map
// reader; the ads SDK's consent string decoder (@iabtcf/core) is never asked to decode, since the
// app reads the stored purpose consents; React Navigation's native stack asks the `color` library
// only whether a header badge's colour is light, and the app shows no header; and the app's
// swiped pages draw no tab strip, so react-native-tab-view's is left out.
const PHONE_STAND_INS = [
  { name: 'stacktrace-gps', file: 'src/platform/crash/offline-stack-trace-gps.js' },
  {
    name: '@iabtcf/core',
    from: 'react-native-google-mobile-ads',
    file: 'src/platform/ads/tc-model-stand-in.js',
  },
  { name: 'color', from: '@react-navigation', file: 'src/app/header-color-stand-in.js' },
  {
    name: './TabBar.js',
    from: 'react-native-tab-view',
    file: 'src/screens/home/tab-bar-stand-in.js',
  },
].map((standIn) => ({ ...standIn, file: path.join(__dirname, standIn.file) }));

const within = (file, pkg) => file.includes(`${path.sep}node_modules${path.sep}${pkg}${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const standIn = PHONE_STAND_INS.find(
      ({ name, from }) =>
        name === moduleName && (from === undefined || within(context.originModulePath, from)),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
