import { useState } from 'react';

import { FeedbackScreen } from './feedback-screen';
import { feedbackService } from './feedback-service-instance';
import { OutboxRetry } from './outbox-retry';

/** Sends what an earlier run could not; the feedback layer calls it as the app opens. */
export function flushOutbox(): Promise<number> {
  return feedbackService().flushOutbox();
}

/**
 * Sends what waits again when the connection comes back or a busy receiver's wait has passed,
 * until the returned stop is called; the feedback layer holds it while the app is open.
 */
export function retryOutbox(): () => void {
  const retry = new OutboxRetry(feedbackService());
  retry.start();
  return () => retry.stop();
}

/**
 * The form with the app's one service. One module for both, which the feedback layer fetches
 * on first use: two would share the service, and the browser build puts what its chunks share
 * into a script the page loads before it draws.
 */
export default function FeedbackForm({ onClose }: { onClose: () => void }) {
  const [service] = useState(feedbackService);
  return <FeedbackScreen service={service} onClose={onClose} />;
}
