import { http } from '@/platform/http';
import { preferenceStore } from '@/platform/preferences';
import { config } from '@/foundation/config';
import { isAllowedAddress } from '@/data/address-policy';

import { FeedbackService, type FeedbackPost } from './feedback-service';

/**
 * The feedback request goes like every other: through the HTTP adapter, whose time limit holds
 * for the whole answer (on a phone a body read does not stop for an abort) and which keeps a
 * release build to https.
 */
export const postFeedback: FeedbackPost = (url, { headers, body }) =>
  http.postText(url, {
    headers,
    body,
    timeoutMs: config.httpTimeoutMs,
    allowsAddress: (address) => isAllowedAddress(address),
  });

let instance: FeedbackService | null = null;

/** The app's one feedback service, made on first use from the build's settings. */
export function feedbackService(): FeedbackService {
  instance ??= new FeedbackService({
    url: config.feedbackUrl,
    projectId: config.feedbackProjectId,
    projectSecret: config.feedbackProjectSecret,
    post: postFeedback,
    store: preferenceStore,
  });
  return instance;
}
