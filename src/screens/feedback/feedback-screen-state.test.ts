import type { FeedbackService, SendOutcome } from './feedback-service';
import { _FeedbackScreenState, NOTICES } from './feedback-screen-state';

function stateWith(outcome: SendOutcome) {
  const sent: unknown[] = [];
  const service = {
    send: async (feedback: unknown) => {
      sent.push(feedback);
      return outcome;
    },
    flushOutbox: jest.fn(async () => {}),
  } as unknown as FeedbackService;
  const onClose = jest.fn();
  return { state: new _FeedbackScreenState(service, onClose), sent, service, onClose };
}

describe('_FeedbackScreenState', () => {
  it('flushes the outbox when the form opens', () => {
    const { state, service } = stateWith('sent');
    state.initState();
    expect(service.flushOutbox).toHaveBeenCalledTimes(1);
  });

  it.each(['', '   \n '])('does not send a blank message (%j)', async (message) => {
    const { state, sent } = stateWith('sent');
    state.setMessage(message);
    expect(state.canSend).toBe(false);
    await state.send();
    expect(sent).toEqual([]);
  });

  it.each<[SendOutcome, string]>([
    ['sent', ''],
    ['queued', ''],
    ['failed', 'Keep me'],
  ])('after %s the message field holds %j', async (outcome, left) => {
    const { state } = stateWith(outcome);
    state.setMessage('Keep me');
    await state.send();
    expect(state.notice).toBe(NOTICES[outcome]);
    expect(state.message).toBe(left);
    expect(state.sending).toBe(false);
  });
});
