/** @jest-environment ./test/environment/node.js */
// The app's client against the local receiver over real HTTP: the acknowledgement each side
// expects, a cut answer and a second try are real here, not scripted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpTimeoutError, RefusedAddressError } from '@/platform/http';
import { preferenceStore } from '@/platform/preferences';
import { restoreEngineFetch } from '@test/engine-fetch';
import { clearPreferences } from '@test/preferences';

import { FeedbackService, OUTBOX_KEY } from './feedback-service';
import { postFeedback } from './feedback-service-instance';
import { DEFAULT_FEEDBACK_SECRET } from '../../../server/feedback';
import { startNewsService, type NewsService } from '../../../server/service';

/**
 * One receiver serves all the tests here, so its state is reset before each of them, together with
 * the outbox in the preferences.
 */
let service: NewsService;
let dataDir: string;

beforeAll(async () => {
  restoreEngineFetch();
  dataDir = mkdtempSync(join(tmpdir(), 'feedback-delivery-'));
  // Port 0 lets the system pick a free port, so `service.url` is known only after this. The high
  // limit per minute keeps the receiver from turning the tests' own posts away as too many.
  service = await startNewsService({
    port: 0,
    dataDir,
    feedbackSecret: DEFAULT_FEEDBACK_SECRET,
    feedbackLimits: { perMinute: 10_000 },
  });
});

afterAll(async () => {
  // The receiver is closed before the folder it keeps its data in is removed.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  service.control.reset();
  await clearPreferences();
});

/**
 * Built inside a function because `service` is set only in `beforeAll`. The outbox lives in
 * `preferenceStore`, so clients made here share it.
 */
function client(): FeedbackService {
  return new FeedbackService({
    url: `${service.url}/feedback`,
    projectId: 'velmarpost-news',
    projectSecret: DEFAULT_FEEDBACK_SECRET,
    post: postFeedback,
    store: preferenceStore,
  });
}

const waiting = async () => (await preferenceStore.getStringList(OUTBOX_KEY)) ?? [];

/**
 * Counts the copies the receiver kept, so that a message delivered twice shows up as 2.
 */
async function received(message: string): Promise<number> {
  return (await service.control.feedback()).filter((r) => r.message === message).length;
}

describe('feedback over HTTP', () => {
  it('is sent once the receiver has kept it', async () => {
    await expect(client().send({ message: 'Over the wire', email: 'a@example.org' })).resolves.toBe(
      'sent',
    );
    expect(await received('Over the wire')).toBe(1);
    await expect(waiting()).resolves.toEqual([]);
  });

  it.each([
    ['an acknowledgement cut short', { truncate: 10 }],
    ['an HTML page with 200', { status: 200, body: '<html>hi</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('is kept after %s, and goes once with the next try', async (_, fault) => {
    // The fault's own text makes the message different in each case, so `received` counts only
    // this one.
    const message = `after ${JSON.stringify(fault)}`;
    // `times: 1` spoils the first post alone; the flush further down reaches a receiver that
    // answers normally.
    service.control.fault({ path: '/feedback', method: 'POST', times: 1, ...fault });
    const feedback = client();
    // A success status is not enough: the HTML page comes with 200, yet the message stays queued
    // because the body is no acknowledgement.
    await expect(feedback.send({ message, email: null })).resolves.toBe('queued');
    await expect(waiting()).resolves.toHaveLength(1);

    await feedback.flushOutbox();
    await expect(waiting()).resolves.toEqual([]);
    // Exactly one copy, even where the receiver had kept the message before its answer was cut and
    // the client posted it again.
    expect(await received(message)).toBe(1);
  });

  it('is refused for good with a wrong secret, and not kept', async () => {
    // Differs from `client()` only in the secret, so the refusal can come from nothing else.
    const feedback = new FeedbackService({
      url: `${service.url}/feedback`,
      projectId: 'velmarpost-news',
      projectSecret: 'x'.repeat(32),
      post: postFeedback,
      store: preferenceStore,
    });
    await expect(feedback.send({ message: 'wrong secret', email: null })).resolves.toBe(
      'not-allowed',
    );
    await expect(waiting()).resolves.toEqual([]);
    expect(await received('wrong secret')).toBe(0);
  });
});

describe('the feedback request', () => {
  const send = (url: string) =>
    postFeedback(url, { headers: { 'Content-Type': 'application/json' }, body: '{}' });

  // These tests replace the clock and spy on the global `fetch`, which would otherwise carry over
  // into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up at the time limit on an answer whose body stops coming', async () => {
    jest.useFakeTimers();
    // React Native's fetch reads the body through XMLHttpRequest and does not stop for an abort.
    const stalled = {
      url: `${service.url}/feedback`,
      status: 201,
      headers: new Headers(),
      // Neither body promise ever settles, so only the request's own time limit can end it.
      text: () => new Promise<string>(() => {}),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    };
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(stalled as unknown as Response);
    // The handler is attached before the clock moves. The request fails while the timers advance,
    // and without a handler by then the rejection would count as unhandled; `outcome` resolves to
    // the error instead.
    const outcome = send(`${service.url}/feedback`).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(outcome).resolves.toBeInstanceOf(HttpTimeoutError);
  });

  it.each(['data:application/json,{"id":"x","status":"received"}', 'file:///etc/hosts'])(
    'sends nothing to %s',
    async (url) => {
      // The address must be refused before `fetch` is reached, not after a failed call.
      const sent = jest.spyOn(globalThis, 'fetch');
      await expect(send(url)).rejects.toBeInstanceOf(RefusedAddressError);
      expect(sent).not.toHaveBeenCalled();
    },
  );

  it('keeps to https in a release build, like every other request', async () => {
    const scope = globalThis as unknown as { __DEV__: boolean };
    const dev = scope.__DEV__;
    // Set before the modules are loaded afresh below, so that a value read at load time is the
    // release one too.
    scope.__DEV__ = false;
    try {
      // The starting value only satisfies the type checker; the isolated copy replaces it before
      // it is called.
      let release: typeof postFeedback = postFeedback;
      jest.isolateModules(() => {
        release = (require('./feedback-service-instance') as { postFeedback: typeof postFeedback })
          .postFeedback;
      });
      const sent = jest.spyOn(globalThis, 'fetch');
      const plain = release('http://feedback.example/feedback', { headers: {}, body: '{}' });
      // The isolated modules have a class of their own.
      await expect(plain).rejects.toMatchObject({ name: 'RefusedAddressError' });
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the flag is global and later code reads it.
      scope.__DEV__ = dev;
    }
  });
});
