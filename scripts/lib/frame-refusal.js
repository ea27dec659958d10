// What every host of the web build sends with each answer, so that no page of the app's origin
// is ever shown inside a frame: a framed page of the app's origin would run with the app's
// rights (its storage, its service worker), whatever the frame's sandbox was chosen from.
// `frame-ancestors` is the rule browsers follow today; `X-Frame-Options` is for older ones.
// Plain CommonJS, so that metro.config.js can require it as the TypeScript hosts import it.

const FRAME_REFUSAL = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

/**
 * Makes every answer of the servers of this process (Node's `http`) carry FRAME_REFUSAL, unless
 * the answer set those headers itself. For a server whose handlers are not ours to change:
 * Expo's development server serves index.html from its own middleware. Returns the undo.
 */
function refuseFramingOfEveryAnswer(ServerResponse) {
  const writeHead = ServerResponse.prototype.writeHead;
  ServerResponse.prototype.writeHead = function writeHeadRefusingFrames(...args) {
    if (!this.headersSent) {
      for (const [name, value] of Object.entries(FRAME_REFUSAL)) {
        if (!this.hasHeader(name)) this.setHeader(name, value);
      }
    }
    return writeHead.apply(this, args);
  };
  return () => {
    ServerResponse.prototype.writeHead = writeHead;
  };
}

module.exports = { FRAME_REFUSAL, refuseFramingOfEveryAnswer };
