import { watchConnection } from '@/platform/connectivity';
import { dropFailure } from '@/foundation/failures';

import type { FeedbackService } from './feedback-service';

/**
 * Waits longer than this are left to the next opening of the app or of the form: a timer that
 * long would outlive most visits, and the platforms' timers do not keep a long wait exactly.
 */
export const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;

const NEXT_TIME = 'what waits in the outbox goes with the next try';

/**
 * While the app is open, sends what waits in the outbox again when the connection comes back,
 * and when the wait a busy receiver asked for has passed. A connection that comes back while
 * such a wait runs leaves the try to the wait.
 */
export class OutboxRetry {
  private stopWatching: (() => void) | null = null;
  private stopHearing: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly service: FeedbackService) {}

  start(): void {
    if (this.stopWatching !== null) return;
    this.stopHearing = this.service.onWaitAsked((ms) => this.waitThenFlush(ms));
    let online: boolean | null = null;
    this.stopWatching = watchConnection((now) => {
      const back = online === false && now;
      online = now;
      if (back && this.timer === null) this.flush();
    });
  }

  stop(): void {
    this.stopWatching?.();
    this.stopHearing?.();
    this.stopWatching = null;
    this.stopHearing = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private waitThenFlush(ms: number): void {
    if (this.stopWatching === null) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (ms > LONGEST_WAIT_MS) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, ms);
  }

  private flush(): void {
    this.service.flushOutbox().catch(dropFailure(NEXT_TIME));
  }
}
