/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_PUSH_PATH, MAX_PUSH_BYTES } from './dev-push';
import { MAX_JSON_DEPTH } from './json-body';
import { startNewsService, type NewsService } from './service';
import { request } from './test-client';

/**
 * One service serves every test in the file, so listeners are shared state: each test closes its
 * own, since one left open would still be counted in the `delivered` number that a later test
 * compares.
 */
let service: NewsService;
let dataDir: string;
/** The origin the web build is served from, on another port of this machine. */
const WEB_BUILD = 'http://127.0.0.1:8081';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'dev-push-test-'));
  // Port 0 lets the system pick a free port, so requests have to be built from `service.url`.
  service = await startNewsService({ port: 0, dataDir, dev: true, webOrigins: [WEB_BUILD] });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The line break and the non-ASCII text are there on purpose: JSON writes the break as an escape,
 * so the message still fits one `data:` line, and the letters show that UTF-8 survives the stream.
 */
const MESSAGE = {
  notification: { title: 'Breaking | now', body: 'Line one\nline two' },
  data: { id: '7', title: 'Ferry', desc: 'Zürich – 東京', img_url: 'a', det_url: 'b' },
};

function push(body: string, options: { query?: string; headers?: Record<string, string> } = {}) {
  // `options.headers` is spread last so that a case can replace the JSON content type; `query` is
  // appended as it stands and must bring its own "?".
  return request(service.url + DEV_PUSH_PATH + (options.query ?? ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...options.headers },
    body,
  });
}

/** A listener on the stream, as a web build's EventSource is, gathering the events it gets. */
async function listen(origin: string | null = WEB_BUILD) {
  const events: { event: string; data: string }[] = [];
  let text = '';
  const headers = origin === null ? {} : { Origin: origin };
  // Resolves as soon as the response headers arrive, because an accepted stream does not end by
  // itself. A refusal resolves too, so callers check `statusCode`; only a connection error
  // rejects. `agent: false` gives each listener its own connection.
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    get(service.url + DEV_PUSH_PATH, { agent: false, headers }, resolve).on('error', reject),
  );
  // Decoding in the stream keeps a multi-byte character whole when it is split between two chunks.
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    text += chunk;
    // A blank line ends an event, so the last piece is unfinished and waits for the next chunk:
    // "event: resume\ndata: {}\n\neve" yields one block and leaves "eve" in `text`.
    const blocks = text.split('\n\n');
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      // Cuts at the first colon only, as JSON data holds more of them: "event: resume" has it at
      // 5, giving "event" and, from 7 on, "resume".
      const fields = Object.fromEntries(
        block
          .split('\n')
          .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
      );
      if (fields.event) events.push({ event: fields.event, data: fields.data });
    }
  });
  return { res, events, close: () => res.destroy() };
}

/** A map of maps, `depth` levels deep. */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

async function until(check: () => boolean): Promise<void> {
  // Gives up after 100 waits of 10 ms, about a second, without throwing; the expectation that
  // follows then fails and shows what did arrive.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

describe('the development push channel', () => {
  test('streams each push to every listener, as sent and of the kind asked for', async () => {
    const first = await listen();
    const second = await listen();
    expect(first.res.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(first.res.headers['access-control-allow-origin']).toBe(WEB_BUILD);
    expect(first.res.headers.vary).toMatch(/origin/i);

    const sent = await push(JSON.stringify(MESSAGE));
    await push(JSON.stringify({ data: {} }), { query: '?as=resume' });
    expect([sent.status, JSON.parse(sent.text)]).toEqual([202, { delivered: 2 }]);

    await until(() => second.events.length === 2);
    for (const { events } of [first, second]) {
      expect(events.map(({ event, data }) => [event, JSON.parse(data)])).toEqual([
        ['foreground', MESSAGE],
        ['resume', { data: {} }],
      ]);
    }
    first.close();
    second.close();
  });

  test('a listener that has gone gets nothing more', async () => {
    const gone = await listen();
    gone.close();
    let delivered = -1;
    // The service learns of the hang-up some time after `close()`, so pushes are repeated until
    // one reaches nobody, 50 at most. Starting from -1 keeps the loop from ending before its first
    // push.
    for (let i = 0; i < 50 && delivered !== 0; i += 1) {
      delivered = JSON.parse((await push('{}', { query: '?as=launch' })).text).delivered;
    }
    expect(delivered).toBe(0);
    expect(gone.events).toEqual([]);
  });

  // Each row gives the name, the body, the options for `push` and the expected status. The "too
  // large" body is the limit plus the 10 bytes of JSON around the padding.
  test.each([
    [
      'sent by a web page',
      JSON.stringify(MESSAGE),
      { headers: { Origin: 'http://127.0.0.1:9999' } },
      403,
    ],
    [
      'of another content type',
      JSON.stringify(MESSAGE),
      { headers: { 'Content-Type': 'text/plain' } },
      415,
    ],
    ['of an unknown kind', JSON.stringify(MESSAGE), { query: '?as=background' }, 400],
    [
      'sent as JSON of a look-alike type',
      JSON.stringify(MESSAGE),
      { headers: { 'Content-Type': 'application/json-seq' } },
      415,
    ],
    ['that is no JSON', '{"notification":', {}, 400],
    ['of JSON that is no map', '[1, 2]', {}, 400],
    ['too large', JSON.stringify({ pad: 'x'.repeat(MAX_PUSH_BYTES) }), {}, 413],
    // 30 KB: well under the size limit, but sending it on would overflow the stack.
    ['nested 5,000 deep', nested(5000), {}, 400],
    ['nested one level too deep', nested(MAX_JSON_DEPTH + 1), {}, 400],
  ])('a push %s is refused and goes nowhere', async (_, body, options, status) => {
    const listener = await listen();
    const res = await push(body, options);
    expect(res.status).toBe(status);
    // Silence cannot be waited for, so an accepted push follows the refused one: had the first
    // been passed on, it would stand before this one in the list.
    await push('{"after":1}');
    await until(() => listener.events.length > 0);
    expect(listener.events.map(({ data }) => data)).toEqual(['{"after":1}']);
    listener.close();
  });

  test("is read by the web build's own origins and tools without one, never by another page", async () => {
    const tool = await listen(null);
    expect(tool.res.statusCode).toBe(200);
    expect(tool.res.headers['access-control-allow-origin']).toBeUndefined();
    tool.close();
    // 'null' here is the text browsers send as the origin of, for example, a sandboxed frame,
    // unlike `listen(null)`, which sends no Origin header at all.
    for (const origin of ['http://127.0.0.1:9999', 'https://news.example', 'null']) {
      const page = await listen(origin);
      // Comparing the pair puts the origin in the failure message, which a bare status inside a
      // loop would not show.
      expect([origin, page.res.statusCode]).toEqual([origin, 403]);
      expect(page.res.headers['access-control-allow-origin']).toBeUndefined();
      page.close();
    }
    await push('{"after":1}');
  });

  test('answers nothing but GET and POST, and no preflight that would let a page send', async () => {
    // A page on another origin that posts JSON has to pass an OPTIONS preflight first; a 405
    // without an allow-origin header makes the browser hold the POST back.
    for (const method of ['PUT', 'OPTIONS']) {
      const res = await request(service.url + DEV_PUSH_PATH, { method });
      expect(res.status).toBe(405);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
