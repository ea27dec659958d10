import { useEffect, useState, type ReactNode } from 'react';

import { dropFailure } from '@/foundation/failures';

import { FeedbackForm, flushOutbox, retryOutbox } from './feedback-form';

type Opener = () => void;
let opener: Opener | null = null;

/** Opens the feedback form over the app; the category page and the More pages call it. */
export function openFeedback(): void {
  opener?.();
}

interface Props {
  children: ReactNode;
}

/**
 * Puts the feedback layer around the app: the form it opens on `openFeedback`, and the
 * delivery, at the app's opening and again while it is open (`retryOutbox`), of messages that
 * could not be sent before. There is
 * no floating button: only the app's own controls open the form. The form is a modal of its
 * own and needs no route, so nothing is pushed on the app's stack and its back handling stays.
 */
export function FeedbackApp({ children }: Props) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const show = () => setOpen(true);
    opener = show;
    const stopRetry = retryOutbox();
    flushOutbox().catch(dropFailure('what waits in the outbox is sent at the next opening'));
    return () => {
      stopRetry();
      if (opener === show) opener = null;
    };
  }, []);

  return (
    <>
      {children}
      {open && <FeedbackForm onClose={() => setOpen(false)} />}
    </>
  );
}
