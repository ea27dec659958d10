import type { PreferenceStore } from '../../platform/preferences/types';

/** What the reader writes: the message, and an e-mail address to answer to if they give one. */
export interface FeedbackMessage {
  message: string;
  email: string | null;
}

/** Sends one POST; resolves with the answer's status, rejects when no answer came. */
export type FeedbackPost = (
  url: string,
  init: { headers: Record<string, string>; body: string },
) => Promise<{ status: number }>;

/** `sent`: delivered now. `queued`: kept, sent on a later opening. `failed`: neither. */
export type SendOutcome = 'sent' | 'queued' | 'failed';

export interface FeedbackServiceOptions {
  url: string;
  projectId: string;
  projectSecret: string;
  post: FeedbackPost;
  store: PreferenceStore;
}

export const OUTBOX_KEY = 'feedback_outbox';

/**
 * Delivers feedback to the project's receiver. A message that cannot go now waits in an
 * outbox in the preferences (the credentials never do) and goes on the next opening.
 * Outbox work runs one step at a time, so a send and a flush never read the same list and
 * overwrite each other's change.
 */
export class FeedbackService {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: FeedbackServiceOptions) {}

  send(feedback: FeedbackMessage): Promise<SendOutcome> {
    return this.serial(async () => {
      if (await this.deliver(feedback)) return 'sent';
      try {
        const outbox = await this.readOutbox();
        await this.writeOutbox([...outbox, feedback]);
        return 'queued';
      } catch {
        // The store is unusable: say so, so that the reader keeps their text.
        return 'failed';
      }
    });
  }

  /** Sends what waits in the outbox; what still cannot go stays, in its order. */
  flushOutbox(): Promise<void> {
    return this.serial(async () => {
      let outbox: FeedbackMessage[];
      try {
        outbox = await this.readOutbox();
      } catch {
        return;
      }
      if (outbox.length === 0) return;
      const kept: FeedbackMessage[] = [];
      for (const feedback of outbox) {
        if (!(await this.deliver(feedback))) kept.push(feedback);
      }
      if (kept.length < outbox.length) await this.writeOutbox(kept).catch(() => {});
    });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => {});
    return next;
  }

  private async deliver(feedback: FeedbackMessage): Promise<boolean> {
    const { url, projectId, projectSecret, post } = this.options;
    try {
      const { status } = await post(url, {
        headers: {
          'Content-Type': 'application/json',
          'X-Project-Id': projectId,
          'X-Project-Secret': projectSecret,
        },
        body: JSON.stringify({ message: feedback.message, email: feedback.email }),
      });
      return status >= 200 && status < 300;
    } catch {
      return false;
    }
  }

  private async readOutbox(): Promise<FeedbackMessage[]> {
    const entries = (await this.options.store.getStringList(OUTBOX_KEY)) ?? [];
    return entries.flatMap((entry) => {
      const parsed = parseEntry(entry);
      return parsed === null ? [] : [parsed];
    });
  }

  private writeOutbox(outbox: FeedbackMessage[]): Promise<void> {
    return this.options.store.setStringList(
      OUTBOX_KEY,
      outbox.map((feedback) => JSON.stringify(feedback)),
    );
  }
}

function parseEntry(entry: string): FeedbackMessage | null {
  try {
    const value: unknown = JSON.parse(entry);
    if (typeof value !== 'object' || value === null) return null;
    const { message, email } = value as Record<string, unknown>;
    if (typeof message !== 'string') return null;
    return { message, email: typeof email === 'string' ? email : null };
  } catch {
    return null;
  }
}

const TIMEOUT_MS = 20_000;

/** POST with fetch; a receiver that does not answer in time counts as unreachable. */
export const fetchPost: FeedbackPost = async (url, { headers, body }) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: abort.signal });
    return { status: response.status };
  } finally {
    clearTimeout(timer);
  }
};
