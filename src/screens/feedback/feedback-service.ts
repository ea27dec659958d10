import { exclusive } from '@/platform/locks';
import type { PreferenceStore } from '@/platform/preferences/types';
import { randomUuid } from '@/platform/uuid';
import { dropFailure, settled } from '@/foundation/failures';

/** What the reader writes: the message, and an e-mail address to answer to if they give one. */
export interface FeedbackMessage {
  message: string;
  email: string | null;
}

/** A receiver's answer: its status, its body as text and its headers by lower-case name. */
export interface PostAnswer {
  status: number;
  text: string;
  headers?: Readonly<Record<string, string>>;
}

/** Sends one POST; resolves with the answer, rejects when no whole answer came. */
export type FeedbackPost = (
  url: string,
  init: { headers: Record<string, string>; body: string },
) => Promise<PostAnswer>;

/**
 * Why the receiver turned a message down for good: its content (`invalid`), the app's
 * credentials (`not-allowed`) or its size (`too-long`). Another try would be turned down again.
 */
export type Refusal = 'invalid' | 'not-allowed' | 'too-long';

/**
 * `sent`: the receiver acknowledged it. `queued`: kept in the outbox, to go with a later try.
 * A refusal: not kept, the reader must change something. `full`: the outbox has no room.
 * `failed`: neither sent nor kept. `unavailable`: this build cannot send feedback at all.
 */
export type SendOutcome = 'sent' | 'queued' | Refusal | 'full' | 'failed' | 'unavailable';

/** An earlier message that the receiver refused while it waited, handed back to the reader. */
export interface ReturnedMessage extends FeedbackMessage {
  id: string;
  refusal: Refusal;
}

export interface FeedbackServiceOptions {
  url: string;
  projectId: string;
  projectSecret: string;
  post: FeedbackPost;
  store: PreferenceStore;
}

export const OUTBOX_KEY = 'feedback_outbox';

/** Held while the outbox is read, changed and written back, by this tab or another. */
const OUTBOX_LOCK = 'feedback-outbox';

/** Messages the outbox holds at most; past that a new one is refused, never one dropped. */
export const OUTBOX_CAP = 50;

/** One message as the outbox keeps it. Its id, made when it was written, goes with every try. */
interface OutboxEntry extends FeedbackMessage {
  id: string;
  /** Set when the receiver refused it for good; it then waits for the reader, not for a send. */
  refused?: Refusal;
}

type Attempt = 'delivered' | 'retry' | Refusal;

const PERMANENT: Partial<Record<number, Refusal>> = {
  400: 'invalid',
  401: 'not-allowed',
  403: 'not-allowed',
  413: 'too-long',
};

/** Statuses whose Retry-After says when the receiver will take messages again. */
const BUSY = [429, 503];

/**
 * A Retry-After header in ms from `now`: a number of seconds, or an HTTP date; null when there
 * is none or it cannot be read.
 */
export function retryAfterMs(value: string | undefined, now: number): number | null {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** Only the receiver's own acknowledgement of this very message counts as delivered. */
function judge({ status, text }: PostAnswer, id: string): Attempt {
  if (status >= 200 && status < 300) return isAcknowledgement(text, id) ? 'delivered' : 'retry';
  // Everything else (429, 5xx, a 3xx left over, a proxy's 404) may change with time.
  return PERMANENT[status] ?? 'retry';
}

function isAcknowledgement(text: string, id: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return false;
    const answer = value as Record<string, unknown>;
    return answer.id === id && answer.status === 'received';
  } catch {
    return false;
  }
}

/**
 * Delivers feedback to the project's receiver. A message is written to an outbox in the
 * preferences before its request starts (the credentials never are) and leaves it only when
 * the receiver acknowledges it, so closing the app mid-send loses nothing; the receiver knows
 * each message by its id, so a second try is not kept twice. Waiting messages go first, in the
 * order they were written, and a try stops at the first one that cannot go, so none overtakes
 * another. Outbox work runs one step at a time: two flushes never send the same message.
 * Every change to the outbox is read, made and written under its lock, never from an outbox read
 * before: another tab of the app may have added a message or sent one since.
 */
export class FeedbackService {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly waitListeners = new Set<(ms: number) => void>();

  constructor(private readonly options: FeedbackServiceOptions) {}

  /** False in a build made without the project's credentials: nothing is sent or kept. */
  get available(): boolean {
    const { url, projectId, projectSecret } = this.options;
    return url !== '' && projectId !== '' && projectSecret !== '';
  }

  /**
   * Writes the message to the outbox and sends it after those waiting. A refused one leaves the
   * outbox if the reader still has its text (`readerHasIt`); otherwise it waits, marked, to be
   * handed back at the form's next opening.
   */
  send(feedback: FeedbackMessage, readerHasIt: () => boolean = () => true): Promise<SendOutcome> {
    return this.serial(async () => {
      if (!this.available) return 'unavailable';
      const entry: OutboxEntry = { id: randomUuid(), ...feedback };
      let full = false;
      let outbox: OutboxEntry[];
      try {
        outbox = await this.changeOutbox((current) => {
          // The opening of the app and of the form have just flushed: no use trying again here.
          full = current.length >= OUTBOX_CAP;
          return full ? null : [...current, entry];
        });
      } catch {
        // The store is unusable: one try without it, and the reader keeps their text otherwise.
        const attempt = await this.deliver(entry);
        return attempt === 'delivered' ? 'sent' : attempt === 'retry' ? 'failed' : attempt;
      }
      if (full) return 'full';
      const left = (await this.deliverWaiting(outbox)).find((e) => e.id === entry.id);
      if (left === undefined) return 'sent';
      if (left.refused === undefined) return 'queued';
      if (readerHasIt()) {
        await this.remove(entry.id).catch(
          dropFailure('a refused message left in the outbox is handed back again later'),
        );
      }
      return left.refused;
    });
  }

  /** Sends what waits in the outbox, in order, until one cannot go; resolves with how many
   * still wait to go (those refused while they waited, which wait for the reader, not counted). */
  flushOutbox(): Promise<number> {
    return this.serial(async () => {
      if (!this.available) return 0;
      try {
        const left = await this.deliverWaiting(await this.readOutbox());
        return left.filter((e) => e.refused === undefined).length;
      } catch (error) {
        dropFailure('nothing could be read: nothing is lost, and the next opening tries again')(
          error,
        );
        return 0;
      }
    });
  }

  /** The oldest message that was refused while it waited, if any; it stays until `forget`. */
  returnedMessage(): Promise<ReturnedMessage | null> {
    return this.serial(async () => {
      try {
        const found = (await this.readOutbox()).find((e) => e.refused !== undefined);
        if (found === undefined || found.refused === undefined) return null;
        const { id, message, email, refused } = found;
        return { id, message, email, refusal: refused };
      } catch {
        return null;
      }
    });
  }

  /** Takes a message out of the outbox once the reader has it back in the form. */
  forget(id: string): Promise<void> {
    return this.serial(() => this.remove(id));
  }

  /**
   * Tells `listener` each time the receiver, busy (429 or 503), says how long to wait before the
   * next try, in ms.
   */
  onWaitAsked(listener: (ms: number) => void): () => void {
    this.waitListeners.add(listener);
    return () => {
      this.waitListeners.delete(listener);
    };
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = settled(next);
    return next;
  }

  private async remove(id: string): Promise<void> {
    await this.changeOutbox((outbox) =>
      outbox.some((e) => e.id === id) ? outbox.filter((e) => e.id !== id) : null,
    );
  }

  /**
   * Reads the outbox and writes back what `change` makes of it (nothing when it gives null), in
   * one step under the outbox's lock; resolves with the outbox as it is then.
   */
  private changeOutbox(
    change: (outbox: OutboxEntry[]) => OutboxEntry[] | null,
  ): Promise<OutboxEntry[]> {
    return exclusive(OUTBOX_LOCK, async () => {
      const outbox = await this.loadOutbox();
      const changed = change(outbox);
      if (changed === null) return outbox;
      await this.writeOutbox(changed);
      return changed;
    });
  }

  private readOutbox(): Promise<OutboxEntry[]> {
    return this.changeOutbox(() => null);
  }

  /**
   * Tries the waiting messages in order and returns what is left. The outbox is written after
   * each answer, so a message acknowledged before the app is closed is not sent again.
   */
  private async deliverWaiting(outbox: OutboxEntry[]): Promise<OutboxEntry[]> {
    let left = outbox;
    for (const entry of outbox) {
      if (entry.refused !== undefined) continue;
      const attempt = await this.deliver(entry);
      if (attempt === 'retry') break;
      const settle = (current: OutboxEntry[]) =>
        attempt === 'delivered'
          ? current.filter((e) => e.id !== entry.id)
          : current.map((e) => (e.id === entry.id ? { ...e, refused: attempt } : e));
      try {
        left = await this.changeOutbox(settle);
      } catch (error) {
        // The receiver keeps a message once.
        dropFailure('unwritten, the change is made at the next try')(error);
        left = settle(left);
      }
    }
    return left;
  }

  private async deliver(entry: OutboxEntry): Promise<Attempt> {
    const { url, projectId, projectSecret, post } = this.options;
    try {
      const answer = await post(url, {
        headers: {
          'Content-Type': 'application/json',
          'X-Project-Id': projectId,
          'X-Project-Secret': projectSecret,
        },
        body: JSON.stringify({ id: entry.id, message: entry.message, email: entry.email }),
      });
      const wait = BUSY.includes(answer.status)
        ? retryAfterMs(answer.headers?.['retry-after'], Date.now())
        : null;
      if (wait !== null) this.waitListeners.forEach((listener) => listener(wait));
      return judge(answer, entry.id);
    } catch {
      // No connection, the time limit, a body cut short: the receiver may still have it.
      return 'retry';
    }
  }

  /** The outbox; messages kept by an earlier version without an id get theirs now, for good. */
  private async loadOutbox(): Promise<OutboxEntry[]> {
    const raw = (await this.options.store.getStringList(OUTBOX_KEY)) ?? [];
    let changed = false;
    const outbox = raw.flatMap((text) => {
      const entry = parseEntry(text);
      if (entry === null) return [];
      if (entry.id === undefined) changed = true;
      return [{ ...entry, id: entry.id ?? randomUuid() }];
    });
    if (changed) await this.writeOutbox(outbox);
    return outbox;
  }

  private writeOutbox(outbox: OutboxEntry[]): Promise<void> {
    return this.options.store.setStringList(
      OUTBOX_KEY,
      outbox.map((entry) => JSON.stringify(entry)),
    );
  }
}

const REFUSALS: readonly string[] = ['invalid', 'not-allowed', 'too-long'] satisfies Refusal[];

function parseEntry(text: string): (Omit<OutboxEntry, 'id'> & { id?: string }) | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, message, email, refused } = value as Record<string, unknown>;
    if (typeof message !== 'string') return null;
    return {
      ...(typeof id === 'string' && id !== '' ? { id } : {}),
      message,
      email: typeof email === 'string' ? email : null,
      ...(typeof refused === 'string' && REFUSALS.includes(refused)
        ? { refused: refused as Refusal }
        : {}),
    };
  } catch {
    return null;
  }
}
