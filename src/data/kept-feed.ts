import { isJsonObject } from './json-text';
import { isAdSlot, type News } from './news-data';
import { newsToJson } from './news-json';
import { DownloadResponse } from './root-news-data';
import { StoredCopy, type StoredForm } from './stored-copy';

/** The most items kept of one list; the rest of a longer list is not read offline. */
export const KEPT_FEED_CAP = 200;

/** The main list as it last arrived whole from the service, for reading without a connection. */
export interface KeptFeed {
  readonly news: readonly News[];
  /** When it arrived, in ms since the epoch. */
  readonly keptAt: number;
}

/**
 * Version 1: `{ kept_at, news }`, the news in the service's own JSON form, so that reading the
 * copy back puts it through the same checks as a live answer (`DownloadResponse.fromJson`).
 */
const form: StoredForm<KeptFeed> = {
  version: 1,
  write: ({ news, keptAt }) => ({ kept_at: keptAt, news: news.map(newsToJson) }),
  readers: {
    1: (body) => {
      if (!isJsonObject(body) || typeof body.kept_at !== 'number' || !isFinite(body.kept_at)) {
        throw new TypeError('"kept_at" must be a time');
      }
      return { news: DownloadResponse.fromJson(body).news, keptAt: body.kept_at };
    },
  },
};

const copy = new StoredCopy('keptFeed', form);

/** Whether a list is worth keeping: one without a single story would only hide a better one. */
export function isWorthKeeping(list: readonly News[]): boolean {
  return list.some((item) => !isAdSlot(item));
}

export const keptFeed = {
  read: (): Promise<KeptFeed | null> => copy.read(),

  /**
   * Keeps `list` in place of the one before, cut to the cap; resolves with what was kept, or
   * null when the list was not worth keeping. Rejects when the store refuses the write, and the
   * list kept before stays.
   */
  async keep(list: readonly News[], keptAt: number): Promise<KeptFeed | null> {
    if (!isWorthKeeping(list)) return null;
    const kept = { news: list.slice(0, KEPT_FEED_CAP), keptAt };
    await copy.write(kept);
    return kept;
  },
};
