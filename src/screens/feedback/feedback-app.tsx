import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';

import { dropFailure } from '@/foundation/failures';

type Opener = () => void;
let opener: Opener | null = null;

/** Opens the feedback form over the app; the category page and the More pages call it. */
export function openFeedback(): void {
  opener?.();
}

// The form and its delivery are not needed for the first frame: in the browser they come in a
// chunk of their own, fetched as the app opens, for the outbox.
const FeedbackForm = lazy(() => import('./feedback-form'));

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
    let gone = false;
    let stopRetry: (() => void) | null = null;
    import('./feedback-form')
      .then((form) => {
        if (gone) return undefined;
        stopRetry = form.retryOutbox();
        return form.flushOutbox();
      })
      .catch(dropFailure('what waits in the outbox is sent at the next opening'));
    return () => {
      gone = true;
      stopRetry?.();
      if (opener === show) opener = null;
    };
  }, []);

  return (
    <>
      {children}
      {open && (
        <Suspense fallback={null}>
          <FeedbackForm onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
