// Web stand-in: a page has no image-loader cache of its own to fill. The service worker keeps
// the pictures (a cache with its own expiry and cap, counted by the worker), so fetching a
// picture through the worker is fetching it ahead; the saved stories' copies go into a cache of
// their own that the worker reads first. With no worker in control (development, journeys that
// leave it off) there is nothing to fill, and nothing is fetched.
import { SAVED_PICTURES_CACHE } from './cache-names';
import type { PictureCache } from './types';

/** How long a first visit waits for its just installed worker to take the page over. */
const TAKE_OVER_MS = 30_000;

async function controlled(): Promise<boolean> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined || (await workers.getRegistration()) === undefined) return false;
  if (workers.controller !== null) return true;
  await new Promise<void>((done) => {
    const timer = setTimeout(done, TAKE_OVER_MS);
    workers.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
  return workers.controller !== null;
}

// Asked for as CORS first, so that the worker can see what it keeps; a site that sends no CORS
// headers still gives an opaque answer, which the worker keeps all the same.
async function fetchPicture(url: string): Promise<Response> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' }).catch(() =>
    fetch(url, { mode: 'no-cors', credentials: 'omit' }),
  );
  if (!response.ok && response.type !== 'opaque') {
    throw new Error(`The picture answered ${response.status}`);
  }
  return response;
}

export const pictureCache = {
  available: controlled,

  async prefetch(url) {
    await (await fetchPicture(url)).arrayBuffer();
    return null;
  },

  // The worker's expiry sends pictures out, oldest first.
  evict: async (_url: string) => {},

  async keep(url) {
    const cache = await caches.open(SAVED_PICTURES_CACHE);
    if ((await cache.match(url)) !== undefined) return;
    await cache.put(url, await fetchPicture(url));
  },

  async release(url) {
    await (await caches.open(SAVED_PICTURES_CACHE)).delete(url);
  },

  // The worker answers from the saved copies itself.
  restore: async (_urls: readonly string[]) => {},
} satisfies PictureCache;

export * from './types';
