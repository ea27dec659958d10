/*
 * Renders `FeedbackApp` around a plain text and uses the form as a reader would, with a real
 * `FeedbackService` whose posts go to a scripted receiver. Each test picks the receiver's answer,
 * then checks the form's result line, the bodies posted and what the outbox in the preference
 * store still holds. An accepted or refused message leaves the outbox empty, while one that met a
 * network failure or a busy receiver stays there. The second group follows such a kept message
 * under a fake clock, through reconnections, requested waits and the closing of the app.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeConnectivity } from '@/platform/connectivity/fake';
import { preferenceStore } from '@/platform/preferences';
import { fakeUuids } from '@/platform/uuid/fake';
import { FeedbackApp, openFeedback } from '@/screens/feedback';
import { clearPreferences } from '@test/preferences';

import { NOTICES } from './feedback-screen-state';
import {
  FeedbackService,
  OUTBOX_KEY,
  type FeedbackPost,
  type PostAnswer,
} from './feedback-service';

// The app's one service, made here per test with a scripted receiver.
let mockService: FeedbackService;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The inner arrow reads `mockService` at each call, so every test gets
// the service its own `setup` made.
jest.mock('./feedback-service-instance', () => ({ feedbackService: () => mockService }));

type Receiver = (id: string) => Promise<PostAnswer>;

/**
 * The service must exist before `render`, because the app starts delivering the outbox as it
 * mounts. An empty `projectSecret` stands for a build that cannot send feedback.
 */
function setup(answer: Receiver, projectSecret = 's') {
  const bodies: unknown[] = [];
  const post: FeedbackPost = (_, { body }) => {
    const sent = JSON.parse(body);
    // Recorded before the answer is given, so `bodies` counts every attempt, including those that
    // fail.
    bodies.push(sent);
    return answer(sent.id);
  };
  mockService = new FeedbackService({
    url: 'http://127.0.0.1:9/feedback',
    projectId: 'p',
    projectSecret,
    post,
    store: preferenceStore,
  });
  const user = userEvent.setup();
  render(
    <FeedbackApp>
      <Text>The app</Text>
    </FeedbackApp>,
  );
  return { user, bodies };
}

/**
 * The acknowledgement repeats the id of the message that was sent.
 */
const ok: Receiver = async (id) => ({
  status: 201,
  text: JSON.stringify({ id, status: 'received' }),
});
/**
 * A rejected request, unlike the refusal below, leaves the message in the outbox for another try.
 */
const down: Receiver = () => Promise.reject(new TypeError('Network request failed'));
const refused: Receiver = async () => ({ status: 400, text: '{"error":"no"}' });

async function openAndWrite(user: ReturnType<typeof userEvent.setup>, message: string) {
  await act(() => openFeedback());
  await user.type(screen.getByLabelText('Your message'), message);
}

/** The form's result line, a live region that screen readers read out when it changes. */
function result() {
  return screen.getByTestId('feedback.notice');
}

// Preferences, ids and connectivity outlive a single test. With the ids reset, the first message
// of a test has the id `fakeUuids.nth(1)`.
beforeEach(async () => {
  await clearPreferences();
  fakeUuids.reset();
  fakeConnectivity.reset();
});

describe('FeedbackApp', () => {
  it('shows only the app, with no button of its own, until the form is asked for', async () => {
    setup(ok);
    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => openFeedback());
    expect(screen.getByTestId('feedback.screen')).toBeOnTheScreen();
    // The form's modules load when it first opens; on a cold cache their first compile falls
    // in this test and takes seconds.
  }, 30_000);

  it('sends a written message, says so in a live region and clears the form', async () => {
    const { user, bodies } = setup(ok);
    await act(() => openFeedback());
    // Nothing has been written yet, and an empty message cannot be sent.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(result()).toHaveProp('role', 'status');
    expect(result()).toHaveProp('accessibilityLiveRegion', 'polite');

    await user.type(screen.getByLabelText('Your message'), 'Love the cards');
    // The spaces around the address are typed on purpose: the posted body below holds it without
    // them.
    await user.type(screen.getByLabelText('E-mail (optional)'), ' me@x.test ');
    await user.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(result()).toHaveTextContent('Sent. Thank you!'));
    expect(bodies).toEqual([
      { id: fakeUuids.nth(1), message: 'Love the cards', email: 'me@x.test' },
    ]);
    expect(screen.getByLabelText('Your message')).toHaveDisplayValue('');

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('feedback.screen')).toBeNull();
  });

  it('keeps a message it cannot send and tells the reader so', async () => {
    const { user } = setup(down);
    await openAndWrite(user, 'Offline note');
    await user.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() =>
      expect(result()).toHaveTextContent("Couldn't send now; we'll send it next time"),
    );
    const kept = await preferenceStore.getStringList(OUTBOX_KEY);
    // Each outbox entry is a JSON text of its own, with the id the message was first given; an
    // e-mail field left blank is kept as null.
    expect(kept!.map((e) => JSON.parse(e))).toEqual([
      { id: fakeUuids.nth(1), message: 'Offline note', email: null },
    ]);
  });

  it('tells the reader of a refusal and leaves the text in the field', async () => {
    const { user } = setup(refused);
    await openAndWrite(user, 'Refused note');
    await user.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(result()).toHaveTextContent(/was refused and not sent/));
    // The text stays so that the reader can change it and send again; only a message that was sent
    // clears the field in these tests.
    expect(screen.getByLabelText('Your message')).toHaveDisplayValue('Refused note');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(preferenceStore.getStringList(OUTBOX_KEY)).resolves.toEqual([]);
  });

  it('says when a message is too long and will not send it', async () => {
    setup(ok);
    await act(() => openFeedback());
    // Set in one change, since typing 71,680 characters key by key would be slow. Each takes one
    // byte, so 70 * 1024 is shown as 70 KB against the limit of 60 KB.
    fireEvent.changeText(screen.getByLabelText('Your message'), 'x'.repeat(70 * 1024));
    expect(screen.getByTestId('feedback.size')).toHaveTextContent(
      'Too long to send: 70 KB of 60 KB. Please shorten it.',
    );
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('delivers the outbox when the app opens', async () => {
    // Stored before `setup`, because delivery begins when the app mounts. The entry must go out
    // under its old id, not a new one.
    await preferenceStore.setStringList(OUTBOX_KEY, [
      JSON.stringify({ id: fakeUuids.nth(7), message: 'from last time', email: null }),
    ]);
    const { bodies } = setup(ok);
    await waitFor(async () => expect(await preferenceStore.getStringList(OUTBOX_KEY)).toEqual([]));
    expect(bodies).toEqual([{ id: fakeUuids.nth(7), message: 'from last time', email: null }]);
  });

  it('offers no form in a build without the project secret', async () => {
    const { bodies } = setup(ok, '');
    await act(() => openFeedback());
    expect(result()).toHaveTextContent('Feedback is not available in this version of the app.');
    expect(screen.queryByLabelText('Your message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(bodies).toEqual([]);
  });
});

describe('a message kept after a failure, while the app is open', () => {
  // A store with no outbox yet gives null, which counts here as nothing waiting.
  const waiting = async () => (await preferenceStore.getStringList(OUTBOX_KEY)) ?? [];

  /** A receiver that plays `answers` in turn, the last one again and again. */
  const inTurn =
    (...answers: Receiver[]): Receiver =>
    (id) =>
      (answers.length > 1 ? answers.shift()! : answers[0])(id);
  // `retryAfter` is in seconds, as the HTTP header has it, while the tests count milliseconds:
  // '30' means a wait of 30,000. Without it the answer has no headers at all.
  const busy =
    (status: number, retryAfter?: string): Receiver =>
    async () => ({
      status,
      text: '{"error":"busy"}',
      headers: retryAfter === undefined ? undefined : { 'retry-after': retryAfter },
    });

  // Returns once the first attempt has failed and the message is queued, so `bodies` already holds
  // one entry. The receiver's first answer must therefore be a failure that keeps the message.
  async function keepOne(receiver: Receiver) {
    const setUp = setup(receiver);
    await openAndWrite(setUp.user, 'Kept for later');
    await setUp.user.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(result()).toHaveTextContent(NOTICES.queued));
    return setUp;
  }

  /** The connection goes, and comes back. */
  const reconnect = () => {
    // Two separate steps, so that the app sees the connection gone before it sees it return.
    act(() => fakeConnectivity.change(false));
    act(() => fakeConnectivity.change(true));
  };

  // With `advanceTimers` the fake clock also moves along with real time, so `waitFor` and the
  // typing do not hang, while a test can still jump ahead.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('is sent when the connection comes back', async () => {
    fakeConnectivity.change(true);
    const { bodies } = await keepOne(inTurn(down, ok));
    reconnect();
    await waitFor(async () => expect(await waiting()).toEqual([]));
    expect(bodies.map((b) => (b as { message: string }).message)).toEqual([
      'Kept for later',
      'Kept for later',
    ]);
  });

  it('is tried again a moment later when the connection is back before its traffic is', async () => {
    const { bodies } = await keepOne(inTurn(down, down, ok));
    reconnect();
    // Advancing by zero runs what is due at once: the try made on reconnecting, which is the
    // second body and fails too. The third follows within the next second.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(bodies).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await waitFor(async () => expect(await waiting()).toEqual([]));
    expect(bodies).toHaveLength(3);
  });

  it('stops trying once the connection is gone again', async () => {
    const { bodies } = await keepOne(down);
    reconnect();
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => fakeConnectivity.change(false));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The two are the first send and the try on reconnecting; a whole minute offline adds none,
    // and the message is still kept.
    expect(bodies).toHaveLength(2);
    await expect(waiting()).resolves.toHaveLength(1);
  });

  it.each([
    ['429', busy(429, '30'), 30_000],
    ['503', busy(503, '120'), 120_000],
  ])('is sent once the wait a %s asked for has passed', async (_, refusal, waitMs) => {
    const { bodies } = await keepOne(inTurn(refusal, ok));
    // Stops one second short of the requested wait, at 29,000 of 30,000 ms for the 429, to show
    // that nothing goes early; the last second then releases the second try.
    await act(() => jest.advanceTimersByTimeAsync(waitMs - 1_000));
    expect(bodies).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await waitFor(async () => expect(await waiting()).toEqual([]));
    expect(bodies).toHaveLength(2);
  });

  it('is not sent again by the app once it has closed', async () => {
    const { bodies } = await keepOne(inTurn(busy(503, '5'), ok));
    // Unmounting runs the cleanup that stops the retries. Neither the reconnection nor the 5
    // seconds asked for, well within the 10 that pass, may then cause a post.
    screen.unmount();
    reconnect();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(bodies).toHaveLength(1);
    await expect(waiting()).resolves.toHaveLength(1);
  });
});
