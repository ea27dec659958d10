/*
 * Drives the form's state through a real feedback service in which just the network is scripted,
 * so a result seen here has passed through the outbox in the preference store. Each call of the
 * helper makes a new state and a new service, while the store is shared. A message that one
 * service queues is therefore found by the next, which is how the tests play an earlier and a
 * later run of the app. Storage and ids are reset before each test, so nothing waits unless the
 * test queued it.
 */
import { preferenceStore } from '@/platform/preferences';
import { fakeUuids } from '@/platform/uuid/fake';
import { flush } from '@test/flush';
import { clearPreferences, readRawPreference } from '@test/preferences';

import { _FeedbackScreenState, CHECK_EMAIL, HANDED_BACK, NOTICES } from './feedback-screen-state';
import {
  FeedbackService,
  OUTBOX_KEY,
  type FeedbackPost,
  type SendOutcome,
} from './feedback-service';
import { MAX_MESSAGE_BYTES, NEAR_MESSAGE_BYTES } from './message-size';

/**
 * An Error is thrown by the post instead of returned, so the service sees a request that got no
 * answer.
 */
type Answer = { status: number; text?: string } | Error;

/** The form over a real service whose receiver gives `answers` in turn (the last one again). */
function form(answers: Answer[] = [{ status: 201 }], secret = 's') {
  // Filled before the answer is chosen, so tries that fail are listed too.
  const sent: { id: string; message: string; email: string | null }[] = [];
  const post: FeedbackPost = async (_, { body }) => {
    const request = JSON.parse(body);
    sent.push(request);
    // The last answer stays in the list, so one `offline` is enough for any number of sends.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    // A 2xx without its own text is the receiver's acknowledgement of this very message.
    return {
      status: answer.status,
      text: answer.text ?? JSON.stringify({ id: request.id, status: 'received' }),
    };
  };
  const service = new FeedbackService({
    url: 'http://127.0.0.1:9/feedback',
    projectId: 'p',
    projectSecret: secret,
    post,
    store: preferenceStore,
  });
  // initState is left to the test, because it starts a flush that would add requests to `sent`.
  const state = new _FeedbackScreenState(service, jest.fn());
  return { state, sent, service };
}

const offline = new TypeError('Network request failed');

beforeEach(async () => {
  await clearPreferences();
  fakeUuids.reset();
});

describe('_FeedbackScreenState', () => {
  it('delivers what waited when the form opens', async () => {
    const { service } = form([offline]);
    // The failed send leaves this message in the store, the one link between this service and the
    // form made next.
    await service.send({ message: 'from before', email: null });
    const { state, sent } = form();
    state.initState();
    // initState does not wait for the flush it starts, so pending promises must run before the
    // check.
    await flush();
    expect(sent.map((s) => s.message)).toEqual(['from before']);
  });

  it.each(['', '   \n '])('does not send a blank message (%j)', async (message) => {
    const { state, sent } = form();
    state.setMessage(message);
    expect(state.canSend).toBe(false);
    // Called although canSend is false: send has to check for itself and not rely on a disabled
    // button.
    await state.send();
    expect(sent).toEqual([]);
  });

  it.each<[SendOutcome, Answer, string]>([
    ['sent', { status: 201 }, ''],
    ['queued', { status: 503, text: '' }, ''],
    ['queued', { status: 200, text: '<html>ok</html>' }, ''],
    ['queued', offline, ''],
    ['invalid', { status: 400, text: '{}' }, 'Keep me'],
    ['not-allowed', { status: 403, text: '{}' }, 'Keep me'],
    ['too-long', { status: 413, text: '{}' }, 'Keep me'],
  ])('tells the reader %s and leaves %j in the field', async (outcome, answer, left) => {
    const { state } = form([answer]);
    state.setMessage('Keep me');
    state.setEmail('me@example.org');
    await state.send();
    expect(state.notice).toBe(NOTICES[outcome]);
    expect(state.message).toBe(left);
    // The address shares the fate of the text: both are cleared once the message is done with,
    // both stay when it comes back.
    expect(state.email).toBe(left === '' ? '' : 'me@example.org');
    expect(state.sending).toBe(false);
  });

  it('keeps the text of a message the full outbox has no room for', async () => {
    const { service } = form([offline]);
    // Must be enough to fill the outbox; with room left, the next message would be queued and its
    // text cleared.
    for (let i = 0; i < 50; i += 1) await service.send({ message: `m${i}`, email: null });
    const { state } = form([offline]);
    state.setMessage('one more');
    await state.send();
    expect(state.notice).toBe(NOTICES.full);
    expect(state.message).toBe('one more');
  });

  it('asks for a real e-mail address before sending, and sends a trimmed one', async () => {
    const { state, sent } = form();
    state.setMessage('Hello');
    state.setEmail('me@');
    await state.send();
    expect(state.notice).toBe(CHECK_EMAIL);
    expect(sent).toEqual([]);

    // The failed check left the message in place, so correcting the address is all the second send
    // needs.
    state.setEmail('  me@example.org ');
    await state.send();
    expect(sent.map((s) => s.email)).toEqual(['me@example.org']);
  });

  // Sizes are rounded up to whole KB, which is why one byte over the limit reads as 61 KB. The
  // euro row has half as many characters as the limit has bytes, at three bytes each: 1.5 times 60
  // KB is 90 KB.
  it.each<[string, string, string | null, boolean]>([
    ['a short message', 'x'.repeat(100), null, true],
    ['one near the limit', 'x'.repeat(NEAR_MESSAGE_BYTES), '48 KB of 60 KB used', true],
    ['one at the limit', 'x'.repeat(MAX_MESSAGE_BYTES), '60 KB of 60 KB used', true],
    [
      'one a byte over it',
      'x'.repeat(MAX_MESSAGE_BYTES + 1),
      'Too long to send: 61 KB of 60 KB. Please shorten it.',
      false,
    ],
    // Three bytes each in UTF-8: far fewer characters already fill the room.
    [
      'one of fewer characters that take more bytes',
      '€'.repeat(MAX_MESSAGE_BYTES / 2),
      'Too long to send: 90 KB of 60 KB. Please shorten it.',
      false,
    ],
  ])('sizes %s against the limit', (_, message, note, sendable) => {
    const { state } = form();
    state.setMessage(message);
    expect(state.sizeNote).toBe(note);
    expect(state.canSend).toBe(sendable);
  });

  it('puts a message refused while it waited back into the form, after what was typed', async () => {
    const { service } = form([offline]);
    await service.send({ message: 'refused later', email: 'a@example.org' });
    const { state } = form([{ status: 400, text: '{}' }]);
    state.setMessage('typed now');
    state.initState();
    await flush();
    expect(state.message).toBe('typed now\n\nrefused later');
    expect(state.email).toBe('a@example.org');
    expect(state.notice).toBe(HANDED_BACK);
    // The entry is removed after the form has taken the text, which leaves an empty list in
    // storage.
    await expect(readRawPreference(OUTBOX_KEY)).resolves.toBe('[]');
  });

  it('leaves a refused message in the outbox when the form closed before the answer', async () => {
    let answer!: () => void;
    const { state, service } = form([{ status: 403, text: '{}' }]);
    // Bound before the spy replaces the method, so the mock can still run the real send.
    const original = service.send.bind(service);
    jest.spyOn(service, 'send').mockImplementation(async (message, readerHasIt) => {
      // The executor runs at once, inside the call of state.send(), so `answer` is set by the time
      // the test calls it.
      await new Promise<void>((resolve) => (answer = resolve));
      return original(message, readerHasIt);
    });
    state.setMessage('closed too soon');
    const sending = state.send();
    // Comes before the answer, so the callback given to the service reports that the form no
    // longer holds the text, and the refused message is kept.
    state.dispose();
    answer();
    await sending;
    await expect(service.returnedMessage()).resolves.toEqual(
      expect.objectContaining({ message: 'closed too soon', refusal: 'not-allowed' }),
    );
  });

  it('says feedback is not available, and sends nothing, in a build without the secret', async () => {
    const { state, sent } = form([{ status: 201 }], '');
    state.initState();
    state.setMessage('Hello');
    expect(state.available).toBe(false);
    expect(state.canSend).toBe(false);
    // The scripted receiver would acknowledge a request, so an empty list means that none was
    // made.
    await state.send();
    expect(sent).toEqual([]);
  });
});
