/*
 * Checks over real loopback requests that answers carry the headers that forbid framing. One suite
 * serves a throwaway folder through `serveFolder` and asks for pages, files and failures alike.
 * The other patches Node's `ServerResponse` around a bare server, then takes the patch off. Both
 * reduce an answer to the same two headers before comparing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request, type RawResponse } from '../../server/test-client';
import { FRAME_REFUSAL, refuseFramingOfEveryAnswer } from './frame-refusal';
import { closeServer, listen } from './loopback';
import { serveFolder } from './static-server';

/**
 * An absent header becomes null, so a test can state outright that neither was sent.
 */
const refused = ({ headers }: RawResponse) => ({
  csp: headers['content-security-policy'] ?? null,
  xfo: headers['x-frame-options'] ?? null,
});
const EVERY_RULE = { csp: "frame-ancestors 'none'", xfo: 'DENY' };

describe("the journeys' host of the web build", () => {
  let dir: string;
  let served: Awaited<ReturnType<typeof serveFolder>>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'framing-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'void 0;');
    served = await serveFolder(dir, { pages: { '/__page': '<p>page</p>' } });
  });
  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Error answers are listed too, as they may leave by other branches than a served file. The last
  // path ends in `%A`, an escape one hex digit short, so decoding it throws.
  test.each([
    ['the page', '/', 200],
    ['a path the page answers', '/any/where', 200],
    ['a file', '/app.js', 200],
    ["a page of the harness's own", '/__page', 200],
    ['a missing file', '/missing.js', 404],
    ['an address it cannot read', '/%E0%A4%A', 400],
  ])('forbids framing %s (%s)', async (_what, path, status) => {
    const res = await request(served.url + path);
    expect(res.status).toBe(status);
    expect(refused(res)).toEqual(EVERY_RULE);
  });
});

describe("the development server's answers", () => {
  it('forbid framing, unless an answer set its own rule, until undone', async () => {
    // The patch sits on the shared prototype, so it reaches this handler although it only calls
    // `end()`, which calls `writeHead` implicitly.
    const undo = refuseFramingOfEveryAnswer(ServerResponse);
    const server = createServer((req, res) => {
      if (req.url === '/own') res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
      res.end('ok');
    });
    try {
      const port = await listen(server, 0);
      const base = `http://127.0.0.1:${port}`;
      expect(refused(await request(`${base}/`))).toEqual(EVERY_RULE);
      // Each header is checked by itself: the handler's own policy stays, and the absent
      // `X-Frame-Options` is still added.
      expect(refused(await request(`${base}/own`))).toEqual({
        csp: "frame-ancestors 'self'",
        xfo: FRAME_REFUSAL['X-Frame-Options'],
      });
      undo();
      expect(refused(await request(`${base}/`))).toEqual({ csp: null, xfo: null });
    } finally {
      // Repeats the undo in case an expectation threw before the first; a second call merely
      // assigns the same saved method again.
      undo();
      await closeServer(server);
    }
  });
});
