import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preferenceStore } from '../../platform/preferences';
import { clearPreferences } from '../../../test/preferences';
import { FeedbackApp, openFeedback } from '.';
import { FeedbackService, OUTBOX_KEY, type FeedbackPost } from './feedback-service';

// The app's one service, made here per test with a scripted receiver.
let mockService: FeedbackService;
jest.mock('./feedback-service-instance', () => ({ feedbackService: () => mockService }));

function setup(answer: () => Promise<{ status: number }>) {
  const bodies: unknown[] = [];
  const post: FeedbackPost = (_, { body }) => {
    bodies.push(JSON.parse(body));
    return answer();
  };
  mockService = new FeedbackService({
    url: 'http://127.0.0.1:9/feedback',
    projectId: 'p',
    projectSecret: 's',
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

const ok = () => Promise.resolve({ status: 201 });
const down = () => Promise.reject(new TypeError('Network request failed'));

beforeEach(() => clearPreferences());

describe('FeedbackApp', () => {
  it('shows only the app, with no button of its own, until the form is asked for', async () => {
    setup(ok);
    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => openFeedback());
    expect(screen.getByTestId('feedback.screen')).toBeOnTheScreen();
  });

  it('sends a written message and clears the form', async () => {
    const { user, bodies } = setup(ok);
    await act(() => openFeedback());
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    await user.type(screen.getByLabelText('Your message'), 'Love the cards');
    await user.type(screen.getByLabelText('E-mail (optional)'), ' me@x.test ');
    await user.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Sent. Thank you!')).toBeOnTheScreen();
    expect(bodies).toEqual([{ message: 'Love the cards', email: 'me@x.test' }]);
    expect(screen.getByLabelText('Your message')).toHaveDisplayValue('');

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('feedback.screen')).toBeNull();
  });

  it('keeps a message it cannot send and tells the reader so', async () => {
    const { user } = setup(down);
    await act(() => openFeedback());
    await user.type(screen.getByLabelText('Your message'), 'Offline note');
    await user.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText("Couldn't send now; we'll send it next time")).toBeOnTheScreen();
    const kept = await preferenceStore.getStringList(OUTBOX_KEY);
    expect(kept!.map((e) => JSON.parse(e))).toEqual([{ message: 'Offline note', email: null }]);
  });

  it('delivers the outbox when the app opens', async () => {
    await preferenceStore.setStringList(OUTBOX_KEY, [
      JSON.stringify({ message: 'from last time', email: null }),
    ]);
    const { bodies } = setup(ok);
    await waitFor(async () => expect(await preferenceStore.getStringList(OUTBOX_KEY)).toEqual([]));
    expect(bodies).toEqual([{ message: 'from last time', email: null }]);
  });
});
