/**
 * The picture cache the cards draw from, filled ahead of time so that pictures show without a
 * connection: the pictures of the news kept for offline reading (which the app counts against
 * its budget and sends out again), and copies kept apart for the saved stories, which stay
 * until the story is unsaved.
 */
export interface PictureCache {
  /** Whether there is a cache to fill here at all; where there is none nothing is fetched. */
  available(): Promise<boolean>;
  /**
   * Fetches a picture into the cache; resolves with the bytes it takes there, or null where the
   * cache keeps its own count and limit. Rejects when the picture cannot be fetched.
   */
  prefetch(url: string): Promise<number | null>;
  /** Takes a picture fetched ahead out of the cache again. */
  evict(url: string): Promise<void>;
  /** Keeps a copy of the picture apart from the cache's budget and expiry. */
  keep(url: string): Promise<void>;
  /** Lets a kept copy go. */
  release(url: string): Promise<void>;
  /** Puts kept copies back where the cards look, for those the cache has lost. */
  restore(urls: readonly string[]): Promise<void>;
}
