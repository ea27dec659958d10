/*
 * Runs the feedback service against scripted receivers and checks how it sorts their answers, what
 * it keeps in the outbox and in which order it sends. The receiver records each request and plays
 * the next script, while the outbox helpers read storage directly instead of asking the service.
 * Services are made afresh and share just the store, so a second one can play the app after a
 * restart or another browser tab. Storage and ids are reset before each test, which lets a test
 * name the id of the nth message it creates.
 */
import { preferenceStore } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';
import { fakeUuids } from '@/platform/uuid/fake';
import { flush } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import {
  FeedbackService,
  OUTBOX_CAP,
  OUTBOX_KEY,
  retryAfterMs,
  type FeedbackPost,
  type PostAnswer,
  type SendOutcome,
} from './feedback-service';

/**
 * The request body parsed back from JSON. The first test compares it whole, so a field added to
 * the request shows up there.
 */
interface Sent {
  id: string;
  message: string;
  email: string | null;
}

/** What the scripted receiver does with one POST, given the body it was sent. */
type Script = (sent: Sent) => PostAnswer | Error | Promise<PostAnswer | Error>;

/**
 * Repeats the id it was sent: an acknowledgement counts for the one message whose id it carries.
 */
const ack: Script = ({ id }) => ({ status: 201, text: JSON.stringify({ id, status: 'received' }) });
const offline = new TypeError('Network request failed');
/**
 * Returns the error instead of throwing it; the receiver below does the throwing.
 */
const down: Script = () => offline;

/** A receiver that plays `scripts` in turn (the last one again and again). */
function receiver(...scripts: Script[]) {
  // Recorded before the script runs, so requests that fail or hang are counted as well.
  const calls: { url: string; headers: Record<string, string>; body: Sent }[] = [];
  const post: FeedbackPost = async (url, init) => {
    const body = JSON.parse(init.body) as Sent;
    calls.push({ url, headers: init.headers, body });
    // The last script stays in place: receiver(ack, down) accepts the first request and fails each
    // one after it.
    const script = scripts.length > 1 ? scripts.shift()! : scripts[0];
    // A script may return a promise, which is how a test holds an answer back while something else
    // happens.
    const answer = await script(body);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // `messages` is a function so that it lists the requests made up to the moment of the call.
  return { post, calls, messages: () => calls.map((c) => c.body.message) };
}

function service(post: FeedbackPost, options: { store?: PreferenceStore; secret?: string } = {}) {
  return new FeedbackService({
    url: 'http://127.0.0.1:9/feedback',
    projectId: 'velmarpost-news',
    projectSecret: options.secret ?? 'abc123secret',
    post,
    store: options.store ?? preferenceStore,
  });
}

/**
 * Storage holds a JSON list of strings, each of them JSON for one message, so two rounds of
 * parsing are needed. A key that was not written yet counts as an empty outbox.
 */
async function outbox(): Promise<Record<string, unknown>[]> {
  const raw = await readRawPreference(OUTBOX_KEY);
  return raw === null ? [] : (JSON.parse(raw) as string[]).map((e) => JSON.parse(e));
}

const waiting = async () => (await outbox()).map((e) => e.message);

/**
 * Goes through the real send, so the entries look just as the service writes them. Each send is
 * awaited, which fixes both the order in the outbox and the ids: the first message gets the first
 * id.
 */
async function queueWhileOffline(...messages: string[]): Promise<void> {
  const offlineService = service(receiver(down).post);
  for (const message of messages) await offlineService.send({ message, email: null });
}

beforeEach(async () => {
  await clearPreferences();
  fakeUuids.reset();
});

describe('FeedbackService', () => {
  it('posts the message with its id as JSON with the project headers, and forgets it once acknowledged', async () => {
    const { post, calls } = receiver(ack);
    await expect(service(post).send({ message: 'Great app', email: 'a@b.test' })).resolves.toBe(
      'sent',
    );
    // Compares the whole list, so a second request for the same message would fail here too.
    expect(calls).toEqual([
      {
        url: 'http://127.0.0.1:9/feedback',
        headers: {
          'Content-Type': 'application/json',
          'X-Project-Id': 'velmarpost-news',
          'X-Project-Secret': 'abc123secret',
        },
        body: { id: fakeUuids.nth(1), message: 'Great app', email: 'a@b.test' },
      },
    ]);
    await expect(outbox()).resolves.toEqual([]);
  });

  /** A JSON answer; a function makes the body from the message's id. */
  const json =
    (status: number, value: unknown): Script =>
    ({ id }) => ({
      status,
      text: JSON.stringify(typeof value === 'function' ? value(id) : value),
    });
  // Has the name that an aborted request's error carries, for the row about the time limit.
  const timedOut = Object.assign(new Error('Aborted'), { name: 'AbortError' });

  // The rule behind the rows: a message is sent when the body names its own id with the status
  // "received", whatever a success status alone may say. 400, 401, 403 and 413 are final, so the
  // message leaves the outbox. Every other result here, including a 404 or a page of HTML, keeps
  // it for another try.
  it.each<[string, SendOutcome, boolean, Script]>([
    ['the acknowledgement', 'sent', false, ack],
    [
      'a repeat acknowledged with 200',
      'sent',
      false,
      json(200, (id: string) => ({ id, status: 'received' })),
    ],
    [
      'an acknowledgement of another id',
      'queued',
      true,
      json(201, { id: fakeUuids.nth(99), status: 'received' }),
    ],
    [
      'an HTML page with 200',
      'queued',
      true,
      () => ({ status: 200, text: '<html>Welcome</html>' }),
    ],
    ['a JSON error with 200', 'queued', true, json(200, { error: 'database down' })],
    [
      'another status than received',
      'queued',
      true,
      json(201, (id: string) => ({ id, status: 'pending' })),
    ],
    ['an empty 204', 'queued', true, () => ({ status: 204, text: '' })],
    [
      'a 201 body cut short',
      'queued',
      true,
      ({ id }) => ({ status: 201, text: `{"id":"${id}","sta` }),
    ],
    ['400', 'invalid', false, json(400, { error: 'email is not an e-mail address' })],
    ['401', 'not-allowed', false, json(401, { error: 'project id and secret are required' })],
    ['403', 'not-allowed', false, json(403, { error: 'wrong project secret' })],
    ['413', 'too-long', false, json(413, { error: 'too big' })],
    ['404 from a proxy', 'queued', true, json(404, { message: 'Not found' })],
    ['429', 'queued', true, json(429, { error: 'too many messages' })],
    ['500', 'queued', true, json(500, { message: 'Internal error' })],
    ['503 as HTML', 'queued', true, () => ({ status: 503, text: '<h1>Maintenance</h1>' })],
    ['507', 'queued', true, json(507, { error: 'the feedback store is full' })],
    ['the time limit', 'queued', true, () => timedOut],
    ['no connection', 'queued', true, down],
  ])('after %s the outcome is %s, kept: %s', async (_, outcome, kept, script) => {
    await expect(service(receiver(script).post).send({ message: 'Hi', email: null })).resolves.toBe(
      outcome,
    );
    // A kept entry has these three fields and no mark of the failed try.
    expect(await outbox()).toEqual(
      kept ? [{ id: fakeUuids.nth(1), message: 'Hi', email: null }] : [],
    );
    // Looks at the raw text, so the secret would be found wherever in the stored value it stood.
    expect(await readRawPreference(OUTBOX_KEY)).not.toContain('abc123secret');
  });

  it('keeps the message in the outbox before its request starts, so a send that never ends loses nothing', async () => {
    // Set while the promise below is being made, so it is ready before the receiver can call it.
    let started!: (sent: Sent) => void;
    const requested = new Promise<Sent>((resolve) => (started = resolve));
    const hanging = receiver((sent) => {
      started(sent);
      return new Promise<PostAnswer>(() => {});
    });
    // Not awaited, because the receiver's promise does not settle and neither would this send.
    void service(hanging.post).send({ message: 'mid-send', email: null });
    const first = await requested;
    expect(await outbox()).toEqual([{ id: first.id, message: 'mid-send', email: null }]);

    // The app was closed there. At the next opening the same message goes again, with its id.
    const next = receiver(ack);
    await service(next.post).flushOutbox();
    // Compares the whole body, id included: a repeat under a new id would look like a second
    // message to the receiver.
    expect(next.calls.map((c) => c.body)).toEqual([first]);
    await expect(outbox()).resolves.toEqual([]);
  });

  it('sends the waiting messages before a new one, in order, each once', async () => {
    await queueWhileOffline('one', 'two', 'three');
    const { post, messages, calls } = receiver(ack);
    await expect(service(post).send({ message: 'four', email: null })).resolves.toBe('sent');
    expect(messages()).toEqual(['one', 'two', 'three', 'four']);
    // Four different ids, so no message borrowed the id of another.
    expect(new Set(calls.map((c) => c.body.id)).size).toBe(4);
    await expect(outbox()).resolves.toEqual([]);
  });

  it('stops at the first message that cannot go, so none overtakes another', async () => {
    await queueWhileOffline('one', 'two', 'three');
    // "one" is accepted and "two" fails, so "three" is not even tried and keeps its place behind
    // "two".
    const { post, messages } = receiver(ack, down);
    await service(post).flushOutbox();
    expect(messages()).toEqual(['one', 'two']);
    await expect(waiting()).resolves.toEqual(['two', 'three']);

    // A new message waits its turn behind them and is told so.
    const later = receiver(down);
    await expect(service(later.post).send({ message: 'four', email: null })).resolves.toBe(
      'queued',
    );
    // The send of "four" first tries the oldest waiting message; when that fails, the request for
    // "four" is not made.
    expect(later.messages()).toEqual(['two']);
    await expect(waiting()).resolves.toEqual(['two', 'three', 'four']);
  });

  it('runs flushes and sends that overlap one after the other, never posting a message twice', async () => {
    await queueWhileOffline('one', 'two');
    // A slow receiver: each answer comes a few turns of the event loop later.
    const { post, messages } = receiver(async (sent) => {
      // Gives the other calls several chances to run while this request is still open.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      return ack(sent);
    });
    const feedback = service(post);
    // All four calls begin before the first answer. If each worked from its own reading of the
    // outbox, "one" would be posted more than once.
    await Promise.all([
      feedback.flushOutbox(),
      feedback.flushOutbox(),
      feedback.send({ message: 'three', email: null }),
      feedback.flushOutbox(),
    ]);
    expect(messages()).toEqual(['one', 'two', 'three']);
    await expect(outbox()).resolves.toEqual([]);
  });

  it('loses nothing when a send and a flush overlap and the receiver fails now and then', async () => {
    // "old" fails once and then goes; "new" cannot go at all.
    let oldTries = 0;
    // The counter goes up just for "old", since && skips it for other messages: its first try
    // finds 0 and fails, its second finds 1 and is acknowledged.
    const { post, calls } = receiver((sent) =>
      sent.message === 'new' || (sent.message === 'old' && oldTries++ === 0) ? offline : ack(sent),
    );
    const feedback = service(post);
    await feedback.send({ message: 'old', email: null });
    // The flush delivers "old" on its second try, then "new" is posted and fails. With the first
    // failed try that makes old, old, new.
    await Promise.all([feedback.flushOutbox(), feedback.send({ message: 'new', email: null })]);
    expect(calls.map((c) => c.body.message)).toEqual(['old', 'old', 'new']);
    await expect(waiting()).resolves.toEqual(['new']);
    // "new" is still waiting and goes ahead of "later", so both are gone afterwards.
    expect(await service(receiver(ack).post).send({ message: 'later', email: null })).toBe('sent');
    await expect(waiting()).resolves.toEqual([]);
  });

  it(`refuses a new message while ${OUTBOX_CAP} wait, dropping none of them`, async () => {
    // Each text is different, so a dropped or reordered message would show in the comparison at
    // the end.
    const full = Array.from({ length: OUTBOX_CAP }, (_, i) => `waiting ${i}`);
    await queueWhileOffline(...full);
    const { post, calls } = receiver(down);
    await expect(service(post).send({ message: 'one too many', email: null })).resolves.toBe(
      'full',
    );
    // A send turned away for lack of room makes no request at all, not even for the messages
    // already waiting.
    expect(calls).toEqual([]);
    await expect(waiting()).resolves.toEqual(full);
  });

  it('sets a message refused while it waited aside for the reader, and sends the ones after it', async () => {
    await queueWhileOffline('bad', 'good');
    // A refusal does not hold up the line as a lost connection does: "bad" gets the 400 and "good"
    // still goes in the same flush.
    const { post, messages } = receiver(json(400, { error: 'no' }), ack);
    const feedback = service(post);
    await feedback.flushOutbox();
    expect(messages()).toEqual(['bad', 'good']);

    // It is not tried again, and it is handed back until the reader has it.
    await feedback.flushOutbox();
    expect(messages()).toEqual(['bad', 'good']);
    // Reading the returned message does not remove it. The caller first takes the text and then
    // calls forget with its id, so a crash in between loses nothing.
    const back = await feedback.returnedMessage();
    expect(back).toEqual({ id: fakeUuids.nth(1), message: 'bad', email: null, refusal: 'invalid' });
    await feedback.forget(back!.id);
    await expect(feedback.returnedMessage()).resolves.toBeNull();
    await expect(outbox()).resolves.toEqual([]);
  });

  it('keeps a refused new message for later when the reader no longer has the form', async () => {
    const feedback = service(receiver(json(403, { error: 'wrong project secret' })).post);
    // The callback says the reader no longer has the text. Without a callback, as in the table of
    // answers above, a refused message is dropped from the outbox.
    await expect(
      feedback.send({ message: 'closed too soon', email: null }, () => false),
    ).resolves.toBe('not-allowed');
    await expect(feedback.returnedMessage()).resolves.toEqual(
      expect.objectContaining({ message: 'closed too soon', refusal: 'not-allowed' }),
    );
  });

  it('gives a message kept without an id by an earlier version one id for all its tries', async () => {
    // One entry has no id and the other cannot be parsed.
    await writeRawPreference(
      OUTBOX_KEY,
      JSON.stringify([JSON.stringify({ message: 'from before', email: null }), 'not json']),
    );
    // Each flush below uses a new service, so the id given at the first try has to be in storage;
    // one held in memory would be different the next time.
    const { post, calls } = receiver(down, down, ack);
    await service(post).flushOutbox();
    await service(post).flushOutbox();
    await service(post).flushOutbox();
    expect(calls.map((c) => c.body)).toEqual(
      Array(3).fill({ id: fakeUuids.nth(1), message: 'from before', email: null }),
    );
    // The entry that could not be parsed is gone as well, and it did not stop the one before it.
    await expect(outbox()).resolves.toEqual([]);
  });

  it('sends and keeps nothing in a build without the project secret', async () => {
    await queueWhileOffline('kept from before');
    const { post, calls } = receiver(ack);
    const feedback = service(post, { secret: '' });
    expect(feedback.available).toBe(false);
    await expect(feedback.send({ message: 'x', email: null })).resolves.toBe('unavailable');
    await feedback.flushOutbox();
    expect(calls).toEqual([]);
    // An unavailable service leaves the waiting messages alone: it neither sends nor clears them.
    await expect(waiting()).resolves.toEqual(['kept from before']);
  });

  it.each<[string, SendOutcome, Script]>([
    ['goes', 'sent', ack],
    ['cannot go', 'failed', down],
    ['is refused', 'too-long', json(413, {})],
  ])(
    'tries once without an outbox when the store is broken: a message that %s is %s',
    async (_, outcome, script) => {
      const broken: PreferenceStore = {
        ...preferenceStore,
        // Replaces just the reading of the list, which is enough to leave the service without an
        // outbox.
        getStringList: () => Promise.reject(new Error('disk')),
      };
      const feedback = service(receiver(script).post, { store: broken });
      // With a working store a lost connection gives "queued"; here nothing could be kept, so the
      // outcome is "failed" and the reader has to try again.
      await expect(feedback.send({ message: 'x', email: null })).resolves.toBe(outcome);
      // Resolves instead of rejecting. The form starts its flush without waiting for it, so a
      // rejection there would have no handler.
      await expect(feedback.flushOutbox()).resolves.toBe(0);
    },
  );
});

// Two tabs of the app in one browser share its storage: each is a service of its own here, over
// the one store, and each change one of them makes must survive what the other writes.
describe('two tabs over one outbox', () => {
  it("keeps a message one tab queued while the other tab's earlier send is acknowledged", async () => {
    // `now` appears when the first tab's request has reached the receiver, and calling it lets the
    // answer through.
    const answer: { now?: () => void } = {};
    const held: Script = (sent) =>
      new Promise((resolve) => {
        answer.now = () => resolve(ack(sent) as PostAnswer);
      });
    const first = service(receiver(held).post);
    const second = service(receiver(down).post);
    const sending = first.send({ message: 'From the first tab', email: null });
    // Waits until the first tab's request is under way, so the second tab writes to the outbox
    // during that request and not before it.
    while (answer.now === undefined) await flush();

    await expect(second.send({ message: 'From the second tab', email: null })).resolves.toBe(
      'queued',
    );
    answer.now();
    await expect(sending).resolves.toBe('sent');
    // The first tab must remove its own message from the list as it stands after the answer.
    // Writing back the list it read before the request would wipe out the second tab's message.
    await expect(waiting()).resolves.toEqual(['From the second tab']);

    const later = receiver(ack);
    await service(later.post).flushOutbox();
    expect(later.messages()).toEqual(['From the second tab']);
    await expect(waiting()).resolves.toEqual([]);
  });

  it('keeps both messages two tabs write at the same moment', async () => {
    // Two services share no memory, so a queue inside one of them cannot keep their writes apart.
    const [first, second] = [service(receiver(down).post), service(receiver(down).post)];
    await expect(
      Promise.all([
        first.send({ message: 'one', email: null }),
        second.send({ message: 'two', email: null }),
      ]),
    ).resolves.toEqual(['queued', 'queued']);
    // Either tab may write first, so the order is left open. arrayContaining also accepts extra
    // entries, which is why the length is checked as well.
    await expect(waiting()).resolves.toEqual(expect.arrayContaining(['one', 'two']));
    await expect(waiting()).resolves.toHaveLength(2);
  });
});

describe('the wait a busy receiver asks for', () => {
  // Months count from 0, so 2 is March and the clock stands at 10:00 UTC. A header naming 10:02
  // gives 120 seconds, and one naming 09:00 gives 0 because a wait is not negative. Plain numbers
  // are whole seconds, so "30" becomes 30,000 ms, while a sign or a fraction makes the header
  // unusable and gives null.
  const now = Date.UTC(2025, 2, 14, 10, 0, 0);
  test.each<[string | undefined, number | null]>([
    ['30', 30_000],
    [' 0 ', 0],
    ['Fri, 14 Mar 2025 10:02:00 GMT', 120_000],
    ['Fri, 14 Mar 2025 09:00:00 GMT', 0],
    ['-5', null],
    ['1.5', null],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('Retry-After %j waits %p ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });

  it('is told for a 429 or 503 that names one, and for nothing else', async () => {
    const heard: number[] = [];
    // Without a wait the answer has no headers at all, which the service must cope with. The
    // header name is in lower case.
    const busy =
      (status: number, wait?: string): Script =>
      () => ({
        status,
        text: '{}',
        headers: wait === undefined ? undefined : { 'retry-after': wait },
      });
    // Two of the five are reported: 429 with 7 and 503 with 9. A 503 without the header, a 500
    // that has one and a lost connection stay silent.
    for (const script of [busy(429, '7'), busy(503, '9'), busy(503), busy(500, '11'), down]) {
      const feedback = service(receiver(script).post);
      // Set before the send, since the wait is reported while the answer is being handled.
      feedback.onWaitAsked((ms) => heard.push(ms));
      await feedback.send({ message: 'x', email: null });
      // Empties the outbox, so the next service's request is for its own message and not for one
      // left by this round.
      await clearPreferences();
    }
    expect(heard).toEqual([7_000, 9_000]);
  });
});
