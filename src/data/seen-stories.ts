import { dropFailure } from '@/foundation/failures';

import { isJsonObject } from './json-text';
import { isAdSlot, type News } from './news-data';
import { StoredCopy, type StoredForm } from './stored-copy';

/** The most stories remembered; the one seen longest ago goes first. */
export const SEEN_STORIES_CAP = 500;

/**
 * What makes two items the same story for the feed's memory of what was read: the story's id,
 * or, for one without (a story built from a push message), its article address and headline.
 * Null for what is no story: an ad slot, or an item with nothing to tell it by.
 */
export function seenKey(news: Pick<News, 'id' | 'ad' | 'url' | 'title'>): string | null {
  if (isAdSlot(news)) return null;
  if (news.id) return `id:${news.id}`;
  if (!news.url && !news.title) return null;
  return `at:${news.url ?? ''}\n${news.title ?? ''}`;
}

/** Each story as its key and when it was last in view (ms since the epoch), the latest last. */
type SeenEntries = ReadonlyMap<string, number>;

/**
 * Version 1: `{ seen: [[key, seen_at], …] }` in the order seen, the latest last. Keys and times
 * only: the store says what was read and when, never what a story said.
 */
const form: StoredForm<SeenEntries> = {
  version: 1,
  write: (entries) => ({ seen: [...entries] }),
  readers: {
    1: (body) => {
      if (!isJsonObject(body) || !Array.isArray(body.seen)) {
        throw new TypeError('"seen" must be a list');
      }
      const entries = new Map<string, number>();
      for (const entry of body.seen as unknown[]) {
        if (
          !Array.isArray(entry) ||
          entry.length !== 2 ||
          typeof entry[0] !== 'string' ||
          typeof entry[1] !== 'number' ||
          !Number.isFinite(entry[1])
        ) {
          throw new TypeError('each seen story is [key, time]');
        }
        entries.delete(entry[0]);
        entries.set(entry[0], entry[1]);
      }
      return entries;
    },
  },
};

const seenCopy = new StoredCopy<SeenEntries>('seenStories', form);

/**
 * The stories the reader has had in view in the main feed, the last 500 of them. Read once per
 * feed and held in memory; each story seen is written at once, one write at a time, a write that
 * comes while one is under way folded into the next, so a swipe never waits for the store.
 */
export class SeenStories {
  private _latest: string | undefined;
  private _writing = false;
  private _again = false;

  private constructor(
    private readonly entries: Map<string, number>,
    private readonly copy: StoredCopy<SeenEntries>,
  ) {
    for (const key of entries.keys()) this._latest = key;
  }

  /** What was kept; none (first use, or a copy that was damaged and set aside) reads as empty. */
  static async open(copy: StoredCopy<SeenEntries> = seenCopy): Promise<SeenStories> {
    const kept = await copy.read().catch(() => null);
    return new SeenStories(new Map(kept ?? []), copy);
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** When a story was last in view, or null when none has been yet. */
  get lastSeenAt(): number | null {
    return this._latest === undefined ? null : (this.entries.get(this._latest) ?? null);
  }

  /** Notes the story as in view at `at`; it becomes the latest. */
  saw(key: string, at: number): void {
    // A page built again, or a swipe back and forth over one story, changes nothing worth a write.
    if (this._latest === key) return;
    this.entries.delete(key);
    this.entries.set(key, at);
    this._latest = key;
    while (this.entries.size > SEEN_STORIES_CAP) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this._write();
  }

  private _write(): void {
    if (this._writing) {
      this._again = true;
      return;
    }
    this._writing = true;
    const done = () => {
      this._writing = false;
      if (!this._again) return;
      this._again = false;
      this._write();
    };
    this.copy.write(new Map(this.entries)).then(done, (error: unknown) => {
      dropFailure('what was seen is written whole again with the next story seen')(error);
      done();
    });
  }
}

/** The stored form, for tests that read what an earlier version kept. */
export const SEEN_STORIES_FORM = form;
