/**
 * What the web build's service worker (sw.ts) keeps and how it answers, apart from the worker
 * itself so that the rules can be tested without a browser.
 */
import { FRAME_REFUSAL } from '../scripts/lib/frame-refusal';
import { SAVED_PICTURES_CACHE } from '../src/platform/picture-cache/cache-names';

export { SAVED_PICTURES_CACHE };

/** The main list, wherever the service is: the build may name any address for it. */
export const NEWS_LIST_PATH = '/android-news/news-list';
export const NEWS_LIST_CACHE = 'news-list';
/** How long the network may take before the kept copy answers instead. */
export const NEWS_LIST_TIMEOUT_SECONDS = 10;
/**
 * The status of the kept copy when it answers for the network: "non-authoritative", a copy
 * from the cache rather than the service's own answer. The app takes only a 200 as a live
 * list, so it shows the copy it kept itself, under the line that says when it came.
 */
export const KEPT_COPY_STATUS = 203;

export const PICTURES_CACHE = 'pictures';
/** The picture cache's bounds: this many pictures, each for at most this long. */
export const PICTURE_LIMITS = Object.freeze({ maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 });
/** The room the pictures cached at run time may take, as the phones' budget has it. */
export const PICTURE_CACHE_BYTES = 50 * 1024 * 1024;

/** As much of a Cache as keeping it within its room needs. */
export interface CacheEntries {
  keys(): Promise<readonly Request[]>;
  match(request: Request): Promise<Response | undefined>;
  delete(request: Request): Promise<boolean>;
}

// The size the answer names, else its body's. Only readable answers are kept (status 200).
async function sizeOf(response: Response | undefined): Promise<number> {
  if (response === undefined) return 0;
  const named = Number(response.headers.get('Content-Length'));
  return Number.isFinite(named) && named > 0 ? named : (await response.clone().blob()).size;
}

/**
 * Sends the oldest pictures out of `cache` until the rest take at most `maxBytes` (a cache lists
 * its entries in the order they were put, a picture put again last). Workbox bounds a cache by
 * count and age only; pictures differ too much in size for a count to bound the room.
 */
export async function keepWithinBytes(cache: CacheEntries, maxBytes: number): Promise<void> {
  const requests = await cache.keys();
  const sizes = await Promise.all(
    requests.map(async (request) => sizeOf(await cache.match(request))),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (let i = 0; i < requests.length && total > maxBytes; i += 1) {
    await cache.delete(requests[i]);
    total -= sizes[i];
  }
}

/**
 * A file of the app as the worker answers it from its precache: with the framing rule every
 * host of the web build sends (README, "Hosting the web build"), whatever the host that filled
 * the cache sent, so that a frame never shows the app's page from the cache either.
 */
export function refusingFrames(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(FRAME_REFUSAL)) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/**
 * The app's one page, under its own address or a story link's (`/s/<code>`, which the app reads
 * itself): any other navigation (a framed page of this origin) goes to the net.
 */
export const APP_PAGE = /^\/(index\.html|s\/[A-Za-z0-9_-]*\/?)?(\?.*)?$/;

interface RequestLike {
  readonly url: string;
  readonly method: string;
  readonly destination: string;
}

export function isNewsList({ url, method }: RequestLike): boolean {
  return method === 'GET' && new URL(url).pathname === NEWS_LIST_PATH;
}

/** A picture, drawn by a card or fetched ahead by the app (which is not an image request). */
export function isPicture({ url, method, destination }: RequestLike): boolean {
  if (method !== 'GET' || !/^https?:/.test(url)) return false;
  return destination === 'image' || /\.(jpe?g|png|gif|webp|avif)$/i.test(new URL(url).pathname);
}

/** Only a whole list is worth keeping: a 200 whose body has a "news" list. */
export async function isWholeList(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  try {
    const body: unknown = await response.clone().json();
    return (
      typeof body === 'object' && body !== null && Array.isArray((body as { news?: unknown }).news)
    );
  } catch {
    return false;
  }
}

/** The kept copy, marked as such, to answer in place of the network. */
export async function asKeptCopy(cached: Response): Promise<Response> {
  const headers = new Headers(cached.headers);
  headers.set('X-Kept-Copy', 'true');
  return new Response(await cached.arrayBuffer(), {
    status: KEPT_COPY_STATUS,
    statusText: 'Kept copy',
    headers,
  });
}

/**
 * A picture asked for without CORS (an <img>) is fetched with it, so that what is kept can be
 * read later too: by the share picture, which draws with CORS, and by the worker's own checks.
 * A site that sends no CORS headers gets its picture as asked, not kept.
 */
export function withCors(request: Request): Request {
  if (request.mode !== 'no-cors') return request;
  return new Request(request.url, { mode: 'cors', credentials: 'omit' });
}
