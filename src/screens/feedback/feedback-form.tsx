import { useState } from 'react';

import { FeedbackScreen } from './feedback-screen';
import { feedbackService } from './feedback-service-instance';

/** Sends what an earlier run could not; the feedback layer calls it as the app opens. */
export function flushOutbox(): Promise<void> {
  return feedbackService().flushOutbox();
}

/** The form with the app's one service. */
export function FeedbackForm({ onClose }: { onClose: () => void }) {
  const [service] = useState(feedbackService);
  return <FeedbackScreen service={service} onClose={onClose} />;
}
