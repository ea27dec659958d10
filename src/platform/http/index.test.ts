/** @jest-environment ./test/environment/node.js */
// The real adapter against a real local server: time limits, redirects and refused addresses
// are only worth something where sockets are real.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { restoreEngineFetch } from '@test/engine-fetch';

import {
  DEFAULT_TIMEOUT_MS,
  http,
  HttpTimeoutError,
  RefusedAddressError,
  type GetTextOptions,
} from './index';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Tests assign this after the server is already running. The server callback reads the variable on
 * each request, so a new handler applies from the next request on.
 */
let handler: Handler;
let requests: string[];
/** Requests whose connection the client closed before the answer was complete. */
let abandoned: string[];

beforeAll(async () => {
  restoreEngineFetch();
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // A response emits 'close' after a finished answer as well as after a dropped connection. Only
    // writableFinished tells them apart: it is still false when the client hung up first.
    res.on('close', () => {
      if (!res.writableFinished) abandoned.push(req.url ?? '');
    });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() calls back once every connection has ended, so a kept-alive or stalled socket would
  // hold up the teardown if it were not closed first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  requests = [];
  abandoned = [];
  handler = (_req, res) => res.end('{}');
});

// Puts back the real fetch and timer functions; a spy left in place would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** A GET and a POST go by the same rules: each case below is played with both. */
const METHODS: [string, (url: string, options?: GetTextOptions) => Promise<unknown>][] = [
  ['GET', (url, options) => http.getText(url, options)],
  ['POST', (url, options) => http.postText(url, { ...options, body: '{"message":"hi"}' })],
];

/**
 * Polls about every 10 ms, for roughly a second at most. It returns quietly when the check never
 * holds, so the expectation after it has to decide the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('the HTTP adapter', () => {
  it('limits a request to 20 s unless told otherwise', () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(20_000);
  });

  describe.each(METHODS)('%s', (_method, send) => {
    it.each([
      ['inline data', 'data:application/json,{"news":[]}'],
      ['ftp', 'ftp://127.0.0.1/news.json'],
      ['script', 'javascript:fetch("/")'],
      ['a local file', 'file:///etc/hosts'],
      ['the empty text', ''],
      ['a relative path', '/android-news/news-list'],
      ['the text of a missing field', 'null'],
    ])('refuses %s without sending anything', async (_what, url) => {
      const sent = jest.spyOn(globalThis, 'fetch');
      await expect(send(url)).rejects.toBeInstanceOf(RefusedAddressError);
      expect(sent).not.toHaveBeenCalled();
    });

    it("refuses an address the caller's rule refuses, before sending anything", async () => {
      // The address itself is a valid web address, so the refusal can come from this rule alone.
      const rule = jest.fn(() => false);
      await expect(send(`${base}/x`, { allowsAddress: rule })).rejects.toBeInstanceOf(
        RefusedAddressError,
      );
      expect(rule).toHaveBeenCalledWith(`${base}/x`);
      expect(requests).toEqual([]);
    });

    it('gives up on a body read that ignores the abort, as a fetch over XMLHttpRequest may', async () => {
      // The url equals the requested one, so the redirect check passes and the exchange reaches
      // the body. That read never settles and the mocked fetch ignores the signal, which leaves
      // the raced deadline as the one thing that can end the call.
      const stuck = {
        url: `${base}/stuck`,
        status: 200,
        headers: new Headers(),
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      };
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(stuck as unknown as Response);
      await expect(send(`${base}/stuck`, { timeoutMs: 100 })).rejects.toBeInstanceOf(
        HttpTimeoutError,
      );
    });

    it("fails on a redirect to an address the caller's rule refuses", async () => {
      handler = (req, res) => {
        // A 303 makes the client follow with a GET, whichever method it started with, so both
        // methods reach /elsewhere. That request really is sent and answered; the refusal comes
        // afterwards, from the final response.url.
        if (req.url === '/start') res.writeHead(303, { Location: '/elsewhere' }).end();
        else res.end('{"news":[]}');
      };
      const rule = (url: string) => !url.endsWith('/elsewhere');
      await expect(send(`${base}/start`, { allowsAddress: rule })).rejects.toBeInstanceOf(
        RefusedAddressError,
      );
    });
  });

  it("posts the caller's body and headers, and hands back the answer's headers", async () => {
    let sent: { method?: string; type?: string; body: string } | null = null;
    handler = (req, res) => {
      let body = '';
      req.on('data', (part: Buffer) => (body += part.toString()));
      req.on('end', () => {
        sent = { method: req.method, type: req.headers['content-type'], body };
        // An error status still resolves: the adapter passes on the status, text and headers and
        // leaves the judgement to its caller.
        res.writeHead(503, { 'Retry-After': '30' }).end('{"error":"busy"}');
      });
    };
    const answer = await http.postText(`${base}/feedback`, {
      headers: { 'Content-Type': 'application/json' },
      body: '{"message":"Zürich"}',
    });
    expect(sent).toEqual({
      method: 'POST',
      type: 'application/json',
      body: '{"message":"Zürich"}',
    });
    expect(answer).toMatchObject({ status: 503, text: '{"error":"busy"}' });
    // The server wrote Retry-After, but the adapter stores header names in lower case.
    expect(answer.headers?.['retry-after']).toBe('30');
  });

  it.each([
    ['no answer at all', (_req: IncomingMessage, _res: ServerResponse) => {}],
    [
      'a body that stops coming',
      (_req: IncomingMessage, res: ServerResponse) => {
        // The header promises 100 bytes and 10 follow, so fetch resolves while the body read stays
        // pending. This shows that the one timer covers the body too.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"news": [');
      },
    ],
  ])('gives up on %s at the time limit and hangs up', async (_what, stall) => {
    handler = stall;
    const started = Date.now();
    // The rejection is turned into a value so that its class and the elapsed time can both be
    // checked; an unexpected answer would fail the class check.
    const error = await http.getText(`${base}/slow`, { timeoutMs: 200 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // Ten milliseconds of slack, as the timer and Date.now() need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The abandoned request is closed, not left open on the service.
    await until(() => abandoned.length > 0);
    expect(abandoned).toEqual(['/slow']);
  });

  it('answers a redirect to another web address', async () => {
    handler = (req, res) => {
      if (req.url === '/old') res.writeHead(302, { Location: '/new' }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"moved":true}');
    };
    await expect(http.getText(`${base}/old`)).resolves.toMatchObject({
      status: 200,
      text: '{"moved":true}',
    });
  });

  it.each([
    ['inline data', 'data:application/json,{"news":[]}'],
    ['ftp', 'ftp://127.0.0.1/news.json'],
    ['script', 'javascript:alert(1)'],
  ])('fails on a redirect to %s', async (_what, location) => {
    handler = (_req, res) => res.writeHead(302, { Location: location }).end();
    // No error class is named because the platform may reject such a redirect itself, before the
    // adapter sees a final address to check.
    await expect(http.getText(`${base}/moved`)).rejects.toThrow();
  });
});

describe('the time limit', () => {
  /** Every timer the adapter starts, and whether it was cleared or ran. */
  function watchTimers() {
    const started = new Set<unknown>();
    const ended = new Set<unknown>();
    // Taken before the spies are installed; calling the global from inside its own replacement
    // would recurse without end.
    const realSet = globalThis.setTimeout;
    const realClear = globalThis.clearTimeout;
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      const id: unknown = realSet(() => {
        ended.add(id);
        run();
      }, ms);
      started.add(id);
      return id;
    }) as typeof setTimeout);
    jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: unknown) => {
      ended.add(id);
      realClear(id as Parameters<typeof clearTimeout>[0]);
    }) as typeof clearTimeout);
    // Counts started timers that neither ran nor were cleared. Ids cleared but never seen starting
    // do not affect the result.
    return () => [...started].filter((id) => !ended.has(id)).length;
  }

  const closedPort = async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    return `http://127.0.0.1:${port}/`;
  };

  // A timer left running would abort nothing useful 20 s later, and keeps a process alive.
  it.each([
    ['a good answer', async () => http.getText(`${base}/ok`)],
    [
      'an error status',
      async () => {
        handler = (_req, res) => res.writeHead(503).end('down');
        return http.getText(`${base}/down`);
      },
    ],
    [
      'a body cut short',
      async () => {
        handler = (req, res) => {
          res.writeHead(200, { 'Content-Length': '50' });
          // The socket is destroyed in the write callback, once the headers and 7 of the 50
          // promised bytes have been handed over, so the failure is meant to fall in the body
          // read.
          res.write('{"news"', () => req.socket.destroy());
        };
        return http.getText(`${base}/cut`);
      },
    ],
    ['a refused connection', async () => http.getText(await closedPort())],
    [
      'an invalid body',
      async () => {
        // 0xff can start no UTF-8 sequence, and without a Content-Type the body is read as UTF-8,
        // so decoding fails after the whole answer has arrived.
        handler = (_req, res) => res.end(Buffer.from([0xff]));
        return http.getText(`${base}/bytes`);
      },
    ],
    ['a refused address', async () => http.getText('data:,{}')],
  ])('is cleared after %s', async (_what, exchange) => {
    const running = watchTimers();
    // Success and failure are both swallowed, since the timer count is what matters here. The
    // watch must be in place before the exchange starts.
    await exchange().catch(() => undefined);
    expect(running()).toBe(0);
  });
});
