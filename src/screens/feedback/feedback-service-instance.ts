import { preferenceStore } from '@/platform/preferences';
import { config } from '@/foundation/config';

import { FeedbackService, fetchPost } from './feedback-service';

let instance: FeedbackService | null = null;

/** The app's one feedback service, made on first use from the build's settings. */
export function feedbackService(): FeedbackService {
  instance ??= new FeedbackService({
    url: config.feedbackUrl,
    projectId: config.feedbackProjectId,
    projectSecret: config.feedbackProjectSecret,
    post: fetchPost,
    store: preferenceStore,
  });
  return instance;
}
