// Crashlytics turns a JavaScript error into stack frames with stacktrace-js, always as
// `StackTrace.fromError(error, { offline: true })`. That asks stacktrace-gps to pinpoint each
// frame, and offline it cannot: it would have to fetch the script and its source map, so every
// pinpoint fails and stacktrace-js keeps the frame as parsed. (Its one offline case, a frame in
// a script named by a `data:` address, never happens in a bundle.) This stand-in fails the same
// way without the source-map reader stacktrace-gps carries, about 20 KB of the phone bundle.
// metro.config.js puts it in stacktrace-gps's place for the phone builds; the web build has no
// Crashlytics.
'use strict';

function OfflineStackTraceGps() {
  if (!(this instanceof OfflineStackTraceGps)) return new OfflineStackTraceGps();
}

OfflineStackTraceGps.prototype.pinpoint = function pinpoint() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
};

module.exports = OfflineStackTraceGps;
