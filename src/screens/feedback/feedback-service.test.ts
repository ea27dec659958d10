import { preferenceStore } from '../../platform/preferences';
import { clearPreferences, readRawPreference } from '../../../test/preferences';
import type { PreferenceStore } from '../../platform/preferences/types';
import { FeedbackService, OUTBOX_KEY, type FeedbackPost } from './feedback-service';

type Answer = number | Error;

/** A receiver that answers each POST with the next status (or fails with the next error). */
function receiver(...answers: Answer[]) {
  const calls: { url: string; headers: Record<string, string>; body: unknown }[] = [];
  const post: FeedbackPost = async (url, init) => {
    calls.push({ url, headers: init.headers, body: JSON.parse(init.body) });
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return { status: answer };
  };
  return { post, calls };
}

function service(post: FeedbackPost, store: PreferenceStore = preferenceStore) {
  return new FeedbackService({
    url: 'http://127.0.0.1:9/feedback',
    projectId: 'velmarpost-news',
    projectSecret: 'abc123secret',
    post,
    store,
  });
}

const offline = new TypeError('Network request failed');

beforeEach(() => clearPreferences());

describe('FeedbackService', () => {
  it('posts the message as JSON with the project headers', async () => {
    const { post, calls } = receiver(201);
    await expect(service(post).send({ message: 'Great app', email: 'a@b.test' })).resolves.toBe(
      'sent',
    );
    expect(calls).toEqual([
      {
        url: 'http://127.0.0.1:9/feedback',
        headers: {
          'Content-Type': 'application/json',
          'X-Project-Id': 'velmarpost-news',
          'X-Project-Secret': 'abc123secret',
        },
        body: { message: 'Great app', email: 'a@b.test' },
      },
    ]);
    await expect(readRawPreference(OUTBOX_KEY)).resolves.toBeNull();
  });

  it.each<[string, Answer]>([
    ['a network error', offline],
    ['a server error', 500],
    ['a refusal', 403],
  ])('keeps the message in the outbox after %s, without the credentials', async (_, answer) => {
    const { post } = receiver(answer);
    await expect(service(post).send({ message: 'Later', email: null })).resolves.toBe('queued');
    const raw = await readRawPreference(OUTBOX_KEY);
    expect(JSON.parse(raw!).map((e: string) => JSON.parse(e))).toEqual([
      { message: 'Later', email: null },
    ]);
    expect(raw).not.toContain('abc123secret');
  });

  it('sends the outbox on the next opening and keeps, in order, what still fails', async () => {
    const first = service(receiver(offline).post);
    await first.send({ message: 'one', email: null });
    await first.send({ message: 'two', email: null });
    await first.send({ message: 'three', email: 'c@d.test' });

    // Next launch: "two" is refused again, the others go.
    const { post, calls } = receiver(201, 500, 201);
    const next = service(post);
    await next.flushOutbox();
    expect(calls.map((c) => c.body)).toEqual([
      { message: 'one', email: null },
      { message: 'two', email: null },
      { message: 'three', email: 'c@d.test' },
    ]);
    const later = receiver(201);
    await service(later.post).flushOutbox();
    expect(later.calls.map((c) => c.body)).toEqual([{ message: 'two', email: null }]);
    await expect(preferenceStore.getStringList(OUTBOX_KEY)).resolves.toEqual([]);
  });

  it('loses nothing when a send and a flush overlap', async () => {
    // "old" fails once and then goes; "new" cannot go at all.
    const delivered: string[] = [];
    let oldTries = 0;
    const post: FeedbackPost = async (_, { body }) => {
      const { message } = JSON.parse(body);
      if (message === 'new' || (message === 'old' && oldTries++ === 0)) throw offline;
      delivered.push(message);
      return { status: 201 };
    };
    const feedback = service(post);
    await feedback.send({ message: 'old', email: null });
    await Promise.all([feedback.flushOutbox(), feedback.send({ message: 'new', email: null })]);
    expect(delivered).toEqual(['old']);
    const kept = await preferenceStore.getStringList(OUTBOX_KEY);
    expect(kept!.map((e) => JSON.parse(e).message)).toEqual(['new']);
  });

  it('reports failed when the message can neither go nor be kept', async () => {
    const broken: PreferenceStore = {
      ...preferenceStore,
      getStringList: () => Promise.reject(new Error('disk')),
    };
    const feedback = service(receiver(offline).post, broken);
    await expect(feedback.send({ message: 'x', email: null })).resolves.toBe('failed');
    await expect(feedback.flushOutbox()).resolves.toBeUndefined();
  });
});
