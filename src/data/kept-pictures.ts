import { pictureCache } from '@/platform/picture-cache';
import { config } from '@/foundation/config';
import { dropFailure, settled } from '@/foundation/failures';

import { isAdSlot, type News } from './news-data';
import { PictureBudget, type PictureEntry } from './picture-budget';
import { StoredCopy } from './stored-copy';

/** The stories of a kept list whose pictures are fetched ahead. */
export const PICTURES_AHEAD = 30;

/**
 * The addresses of the card pictures of the first `count` stories of `list`, once each. A story
 * without a picture still counts: the reader meets the stories, not the pictures, in order.
 */
export function picturesAhead(list: readonly News[], count = PICTURES_AHEAD): string[] {
  const urls = new Set<string>();
  for (const item of list.filter((entry) => !isAdSlot(entry)).slice(0, count)) {
    const url = item.image_w500?.trim();
    if (url) urls.add(url);
  }
  return [...urls];
}

/** Version 1: `{ pictures: [{ url, bytes }] }`, oldest first. */
const ledger = new StoredCopy<readonly PictureEntry[]>('keptPictures', {
  version: 1,
  write: (entries) => ({ pictures: entries }),
  readers: {
    1: (body) => {
      const pictures = (body as { pictures?: unknown }).pictures;
      if (!Array.isArray(pictures)) throw new TypeError('"pictures" must be a list');
      return pictures.map((entry: { url?: unknown; bytes?: unknown }) => {
        if (typeof entry?.url !== 'string' || typeof entry.bytes !== 'number') {
          throw new TypeError('a picture must have an address and a size');
        }
        return { url: entry.url, bytes: entry.bytes };
      });
    },
  },
});

let running: Promise<void> = Promise.resolve();

/**
 * Fetches the pictures of the first stories of a kept list into the picture cache, one after
 * the other, each counted against the budget; what no longer fits goes out, oldest first. A
 * picture that cannot be fetched is left to the card. Runs one list at a time, in the order
 * asked.
 */
export function fetchPicturesAhead(
  list: readonly News[],
  limitBytes = config.pictureBudgetBytes,
): Promise<void> {
  const urls = picturesAhead(list);
  const next = running.then(() => fetchAll(urls, limitBytes));
  running = settled(next);
  return next;
}

async function fetchAll(urls: readonly string[], limitBytes: number): Promise<void> {
  if (urls.length === 0 || !(await pictureCache.available())) return;
  const budget = new PictureBudget(limitBytes, (await ledger.read()) ?? []);
  let counted = false;
  for (const url of urls) {
    let bytes: number | null;
    try {
      bytes = await pictureCache.prefetch(url);
    } catch (error) {
      dropFailure('a picture fetched ahead is best effort: the next is tried')(error);
      continue;
    }
    // Where the cache keeps its own count (the web's service worker), there is nothing to add.
    if (bytes === null) continue;
    counted = true;
    for (const out of budget.add(url, bytes)) {
      await pictureCache.evict(out).catch(dropFailure('the cache lets pictures go by itself too'));
    }
  }
  if (counted) await ledger.write(budget.entries);
}
