// Expo's Metro config, with its production tree shaking switched on. Several libraries reach
// the app through an index that re-exports far more than it uses (the ads SDK's consent and
// native-ad code, htmlparser2's DOM tools, most of React Navigation's elements); shaking their
// ES modules keeps only what is imported. Expo reads these two switches from the environment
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

// Crashlytics only ever asks stacktrace-gps to work offline, where all it can do is fail; the
// stand-in fails the same way without a source-map reader in the phone bundle (see its file).
const OFFLINE_STACK_TRACE_GPS = path.join(
  __dirname,
  'src/platform/crash/offline-stack-trace-gps.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'stacktrace-gps' && platform !== 'web') {
    return { type: 'sourceFile', filePath: OFFLINE_STACK_TRACE_GPS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
