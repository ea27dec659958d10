/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DEFAULT_FEEDBACK_SECRET,
  FeedbackStore,
  type FeedbackLimits,
  type FeedbackRequest,
} from './feedback';
import { startNewsService, type NewsService } from './service';
import { request } from './test-client';

/**
 * The default headers of `post`. The receiver compares only the secret with an expected value; the
 * project id just has to be non-empty, and it is copied into the stored record.
 */
const credentials = {
  'X-Project-Id': 'velmarpost-news',
  'X-Project-Secret': DEFAULT_FEEDBACK_SECRET,
};

// Every test here sends from 127.0.0.1, many times a minute: the limits are raised for the
// service these tests share, and tested on services and stores of their own.
const ROOMY: Partial<FeedbackLimits> = { perMinute: 10_000 };

/**
 * Shared by the whole file, and also advanced while the refusal table below is being built, so ids
 * are unique within a run but their values depend on the order of the tests.
 */
let counter = 0;
/** A fresh message id, as the app makes one. */
function newId(): string {
  // Padding to 12 hex digits keeps the id in the shape the receiver's UUID check demands: a
  // counter of 26 ends the id in 00000000001a.
  counter += 1;
  return `5f0c1e2a-0000-4000-8000-${counter.toString(16).padStart(12, '0')}`;
}

/**
 * Gathered here so that `afterAll` can remove the directories even of tests that failed midway.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'feedback-test-'));
  dirs.push(dir);
  return dir;
}

function start(dataDir: string, feedbackLimits: Partial<FeedbackLimits> = ROOMY) {
  // Port 0 lets the system pick a free port, so several services can run side by side; callers
  // take the address from `service.url`.
  return startNewsService({
    port: 0,
    dataDir,
    feedbackSecret: DEFAULT_FEEDBACK_SECRET,
    feedbackLimits,
  });
}

/**
 * `headers` replaces the credentials rather than adding to them, so `{}` sends none, and a
 * Content-Type given there wins over the JSON default. Strings and buffers go out untouched, which
 * lets a test send broken JSON or raw bytes.
 */
function post(service: NewsService, body: unknown, headers: Record<string, string> = credentials) {
  return request(`${service.url}/feedback`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
  });
}

let service: NewsService;
let dataDir: string;

// One service and one file serve most of the tests, so records pile up from test to test. Tests
// that use it compare with an earlier count, look at the newest records or filter by id, and do
// not expect a fixed total.
beforeAll(async () => {
  dataDir = tempDir();
  service = await start(dataDir);
});

afterEach(() => service.control.reset());

afterAll(async () => {
  // Closed before its directory is removed, so that the service is not running on a deleted one.
  await service.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns a list and not the first match, so that a message kept twice shows up as a length of 2.
 */
const stored = async (id: string) => (await service.control.feedback()).filter((r) => r.id === id);

describe('feedback receiver', () => {
  it('keeps a message as one JSON line and answers with its acknowledgement, keeping the secret out', async () => {
    const id = newId();
    const res = await post(service, {
      id,
      message: 'The feed froze on page 3',
      email: 'reader@example.org',
    });
    expect(res.status).toBe(201);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Compares the raw text, so the order of the keys and the absence of further fields are
    // checked as well.
    expect(res.text).toBe(JSON.stringify({ id, status: 'received' }));

    const second = newId();
    await post(service, { id: second, message: 'Second note' });
    const records = await service.control.feedback();
    expect(records.slice(-2)).toEqual([
      {
        id,
        receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        projectId: 'velmarpost-news',
        message: 'The feed froze on page 3',
        email: 'reader@example.org',
      },
      expect.objectContaining({ id: second, message: 'Second note', email: null }),
    ]);
    const file = readFileSync(join(dataDir, 'feedback.jsonl'), 'utf8');
    // The file ends with a line break, so without `trim` the split would yield one empty string
    // more than there are records.
    expect(file.trim().split('\n').length).toBe(records.length);
    expect(file).not.toContain(DEFAULT_FEEDBACK_SECRET);
  });

  it('keeps text in any script exactly as sent', async () => {
    const id = newId();
    // The line break in the text matters too: JSON escapes it, so the record still fills a single
    // line of the file and is read back whole.
    const message = 'Grüße, 東京 — “quotes” and 🙂\nline two';
    expect((await post(service, { id, message })).status).toBe(201);
    expect((await stored(id)).map((r) => r.message)).toEqual([message]);
  });

  it('acknowledges a repeated id again without keeping it twice, also when the tries overlap', async () => {
    const id = newId();
    const body = { id, message: 'Sent twice', email: null };
    expect((await post(service, body)).status).toBe(201);
    const again = await post(service, body);
    expect(again.status).toBe(200);
    expect(again.text).toBe(JSON.stringify({ id, status: 'received' }));

    const together = newId();
    const answers = await Promise.all(
      [1, 2, 3].map(() => post(service, { id: together, message: 'At once' })),
    );
    // The store handles writes one after the other: the first to get its turn writes the line and
    // answers 201, the other two find the id and answer 200. Which request wins is not fixed,
    // hence the sort.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 201]);
    expect(await stored(id)).toHaveLength(1);
    expect(await stored(together)).toHaveLength(1);
  });

  it('knows the ids it kept before a restart', async () => {
    const dir = tempDir();
    const id = newId();
    const first = await start(dir);
    expect((await post(first, { id, message: 'Before the restart' })).status).toBe(201);
    await first.close();

    const second = await start(dir);
    try {
      // The new store has nothing in memory, so a 200 here can only come from the ids it read out
      // of the file at this first message.
      expect((await post(second, { id, message: 'Before the restart' })).status).toBe(200);
      expect((await post(second, { id: newId(), message: 'After it' })).status).toBe(201);
      expect((await second.control.feedback()).map((r) => r.message)).toEqual([
        'Before the restart',
        'After it',
      ]);
    } finally {
      await second.close();
    }
  });

  it('starts a line of its own after a line cut short by a crash', async () => {
    const dir = tempDir();
    const kept = { id: newId(), receivedAt: 'x', projectId: 'p', message: 'whole', email: null };
    // One whole line, then a fragment with no line break after it. The reader passes over the
    // fragment and notes that the file ends inside a line.
    writeFileSync(join(dir, 'feedback.jsonl'), `${JSON.stringify(kept)}\n{"id":"cut sh`);
    const restarted = await start(dir);
    try {
      expect((await post(restarted, { id: kept.id, message: 'whole' })).status).toBe(200);
      const id = newId();
      // This first real write puts a line break before its record. Without it the record would be
      // glued to the fragment, and neither could be parsed, so 'next' would be missing below.
      expect((await post(restarted, { id, message: 'next' })).status).toBe(201);
      expect((await restarted.control.feedback()).map((r) => r.message)).toEqual(['whole', 'next']);
    } finally {
      await restarted.close();
    }
  });

  // The rest of the body is valid on purpose: a lenient decoder would turn the stray byte into
  // U+FFFD, the JSON would parse, and the message would be accepted with 201.
  const invalidUtf8 = Buffer.concat([
    Buffer.from(`{"id":"${newId()}","message":"caf`),
    Buffer.from([0xe9]), // "é" in Latin-1: no UTF-8 sequence starts and ends there
    Buffer.from('"}'),
  ]);

  // The receiver checks in a fixed order: content type, credentials, size, UTF-8, JSON, then the
  // fields. A row should therefore be valid in whatever is checked before its own fault, or an
  // earlier refusal answers instead. The wrong secret has the right length of 32, so the
  // comparison of the bytes decides and not that of the lengths.
  it.each<[string, unknown, Record<string, string>, number]>([
    ['no credentials', { id: newId(), message: 'hi' }, {}, 401],
    ['no secret', { id: newId(), message: 'hi' }, { 'X-Project-Id': 'velmarpost-news' }, 401],
    [
      'a wrong secret',
      { id: newId(), message: 'hi' },
      { ...credentials, 'X-Project-Secret': 'x'.repeat(32) },
      403,
    ],
    ['a body that is not JSON', 'message=hi', credentials, 400],
    [
      'a form post',
      'message=hi',
      { ...credentials, 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    [
      'JSON sent as plain text',
      { id: newId(), message: 'hi' },
      { ...credentials, 'Content-Type': 'text/plain' },
      415,
    ],
    ['a body that is not UTF-8', invalidUtf8, credentials, 400],
    ['a JSON array', ['hi'], credentials, 400],
    ['no id', { message: 'hi' }, credentials, 400],
    ['an id that is not a UUID', { id: 'message-1', message: 'hi' }, credentials, 400],
    ['an empty message', { id: newId(), message: '  ' }, credentials, 400],
    ['an e-mail that is not a text', { id: newId(), message: 'hi', email: 5 }, credentials, 400],
    ['an e-mail without a domain', { id: newId(), message: 'hi', email: 'me@' }, credentials, 400],
    [
      'an e-mail with a blank',
      { id: newId(), message: 'hi', email: 'me @example.org' },
      credentials,
      400,
    ],
    [
      'an e-mail without a dot in its domain',
      { id: newId(), message: 'hi', email: 'me@localhost' },
      credentials,
      400,
    ],
    ['a body over 64 KiB', { id: newId(), message: 'x'.repeat(70 * 1024) }, credentials, 413],
  ])('refuses %s and keeps nothing', async (_case, body, headers, status) => {
    const before = (await service.control.feedback()).length;
    const res = await post(service, body, headers);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toEqual({ error: expect.any(String) });
    expect(await service.control.feedback()).toHaveLength(before);
  });

  it('keeps nothing while a fault answers in its place', async () => {
    const before = (await service.control.feedback()).length;
    service.control.fault({ path: '/feedback', status: 500 });
    expect((await post(service, { id: newId(), message: 'lost?' })).status).toBe(500);
    expect(await service.control.feedback()).toHaveLength(before);
  });

  it('keeps a message whose acknowledgement a fault holds back, and knows it when it comes again', async () => {
    const id = newId();
    service.control.fault({ path: '/feedback', method: 'POST', delayMs: 200, times: 1 });
    const slow = post(service, { id, message: 'slow' });
    // Waits until the first try is on file while its answer is still held back. Without this the
    // second try could reach the store first and take the 201 itself.
    while ((await stored(id)).length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The app gave up waiting and tries again before the first answer came.
    const again = await post(service, { id, message: 'slow' });
    expect(again.status).toBe(200);
    expect((await slow).status).toBe(201);
    expect(await stored(id)).toHaveLength(1);
  });
});

describe('feedback limits', () => {
  // Calls to the store skip HTTP, so the header names are written in lower case, as Node delivers
  // them. The default body is built anew on each call; a reused id would be answered 200 instead
  // of 201.
  function from(address: string, body: unknown = { id: newId(), message: 'hi' }): FeedbackRequest {
    return {
      headers: {
        'content-type': 'application/json',
        'x-project-id': credentials['X-Project-Id'],
        'x-project-secret': credentials['X-Project-Secret'],
      },
      remoteAddress: address,
      body: Buffer.from(JSON.stringify(body)),
    };
  }

  it('lets one address send 10 at once, then one each 6 seconds, without slowing the others', async () => {
    // The rate limit reads this clock, which moves only when the test moves it, so no real waiting
    // is needed.
    let now = 0;
    const store = new FeedbackStore(tempDir(), DEFAULT_FEEDBACK_SECRET, { now: () => now });
    const statuses = async (address: string, times: number) => {
      const out: number[] = [];
      for (let i = 0; i < times; i += 1) out.push((await store.receive(from(address))).status);
      return out;
    };
    expect(await statuses('10.0.0.1', 11)).toEqual([...Array(10).fill(201), 429]);
    expect(await statuses('10.0.0.2', 1)).toEqual([201]);

    const refused = await store.receive(from('10.0.0.1'));
    // The bucket is empty and refills at 10 / 60,000 tokens a millisecond, so one whole token
    // takes 6,000 ms. A refused try costs no token and does not lengthen the wait.
    expect(refused).toEqual(
      expect.objectContaining({ status: 429, headers: { 'Retry-After': '6' } }),
    );
    // 6,000 ms bring back exactly one token: the first try spends it and the second is refused.
    now += 6_000;
    expect(await statuses('10.0.0.1', 2)).toEqual([201, 429]);
    // A full minute refills the empty bucket to its ceiling of 10, so the eleventh try is refused
    // again.
    now += 60_000;
    expect(await statuses('10.0.0.1', 11)).toEqual([...Array(10).fill(201), 429]);
  });

  it('counts every try against the limit, a wrong secret too', async () => {
    const store = new FeedbackStore(tempDir(), DEFAULT_FEEDBACK_SECRET, {
      limits: { perMinute: 2 },
    });
    const guess = {
      ...from('10.0.0.3'),
      headers: { ...from('10.0.0.3').headers, 'x-project-secret': 'guess' },
    };
    expect((await store.receive(guess)).status).toBe(403);
    expect((await store.receive(guess)).status).toBe(403);
    // The two wrong guesses used up the allowance of 2, so even the right secret now gets 429: the
    // limit is applied before the credentials are looked at.
    expect((await store.receive(from('10.0.0.3'))).status).toBe(429);
  });

  it('answers 429 over HTTP with the time to wait, which the web build may read', async () => {
    const limited = await start(tempDir(), { perMinute: 1 });
    try {
      expect((await post(limited, { id: newId(), message: 'one' })).status).toBe(201);
      const res = await post(limited, { id: newId(), message: 'two' });
      expect(res.status).toBe(429);
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
      // A script on a page of another origin can read Retry-After only when the answer names it in
      // this header.
      expect(res.headers['access-control-expose-headers']).toMatch(/\bRetry-After\b/i);
    } finally {
      await limited.close();
    }
  });

  // Both limits leave room for two records. With a text of 100 characters a line comes to 242
  // bytes, so two take 484 of the 600 and a third would need 726.
  it.each<[string, Partial<FeedbackLimits>]>([
    ['messages', { maxMessages: 2 }],
    ['bytes', { maxFileBytes: 600 }],
  ])(
    'answers 507 once the file holds its most %s, and still knows what it kept',
    async (_, limits) => {
      const store = new FeedbackStore(tempDir(), DEFAULT_FEEDBACK_SECRET, {
        limits: { ...ROOMY, ...limits },
      });
      const first = { id: newId(), message: 'x'.repeat(100) };
      expect((await store.receive(from('a', first))).status).toBe(201);
      expect(
        (await store.receive(from('a', { id: newId(), message: 'x'.repeat(100) }))).status,
      ).toBe(201);
      expect(
        (await store.receive(from('a', { id: newId(), message: 'x'.repeat(100) }))).status,
      ).toBe(507);
      // The id is looked up before the limits are checked, so a full store still acknowledges a
      // message it holds, and the app's retry is not refused.
      expect((await store.receive(from('a', first))).status).toBe(200);
      expect(await store.all()).toHaveLength(2);
    },
  );
});
