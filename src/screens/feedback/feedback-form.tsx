import { useState } from 'react';

import { FeedbackScreen } from './feedback-screen';
import { feedbackService } from './feedback-service-instance';

/** Sends what an earlier run could not; the feedback layer calls it as the app opens. */
export function flushOutbox(): Promise<void> {
  return feedbackService().flushOutbox();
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
