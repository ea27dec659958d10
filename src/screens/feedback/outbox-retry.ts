import { watchConnection } from '@/platform/connectivity';
import { dropFailure } from '@/foundation/failures';

import type { FeedbackService } from './feedback-service';

/**
 * Waits longer than this are left to the next opening of the app or of the form: a timer that
 * long would outlive most visits, and the platforms' timers do not keep a long wait exactly.
 */
export const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;

/**
 * A connection reported back may not carry traffic yet: a try that leaves messages waiting is
 * made again after these pauses, while the connection still counts as there.
 */
export const AFTER_RECONNECT_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];

const NEXT_TIME = 'what waits in the outbox goes with the next try';

/**
 * While the app is open, sends what waits in the outbox again when the connection comes back,
 * and when the wait a busy receiver asked for has passed. A connection that comes back while
 * such a wait runs leaves the try to the wait.
 */
export class OutboxRetry {
  private stopWatching: (() => void) | null = null;
  private stopHearing: (() => void) | null = null;
  /** The wait a busy receiver asked for. */
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next try after the connection came back. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private online: boolean | null = null;

  constructor(private readonly service: FeedbackService) {}

  start(): void {
    if (this.stopWatching !== null) return;
    this.stopHearing = this.service.onWaitAsked((ms) => this.waitThenFlush(ms));
    this.stopWatching = watchConnection((now) => {
      const back = this.online === false && now;
      this.online = now;
      if (!now) this.clearRetry();
      if (back && this.waitTimer === null) this.flushWhileOnline(0);
    });
  }

  stop(): void {
    this.stopWatching?.();
    this.stopHearing?.();
    this.stopWatching = null;
    this.stopHearing = null;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.clearRetry();
  }

  private waitThenFlush(ms: number): void {
    if (this.stopWatching === null) return;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    // The receiver's own wait takes the place of the tries after a reconnection.
    this.clearRetry();
    if (ms > LONGEST_WAIT_MS) return;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.service.flushOutbox().catch(dropFailure(NEXT_TIME));
    }, ms);
  }

  private flushWhileOnline(tries: number): void {
    this.service
      .flushOutbox()
      .then((waiting) => {
        const pause = AFTER_RECONNECT_MS[tries];
        if (waiting === 0 || pause === undefined || this.waitTimer !== null) return;
        // The connection gone again, or the app closed, ends the tries.
        if (this.stopWatching === null || this.online !== true) return;
        this.clearRetry();
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.flushWhileOnline(tries + 1);
        }, pause);
      })
      .catch(dropFailure(NEXT_TIME));
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
