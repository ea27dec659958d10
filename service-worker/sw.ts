/// <reference lib="webworker" />
/**
 * The web build's service worker, made with Workbox: the app's own files precached, so that
 * it starts without a connection; pictures kept at run time within bounds (count, age and
 * bytes); the news list from the network first, with the copy last kept as the fallback.
 * Built after `expo export` by scripts/build-service-worker.ts, which fills in the precache
 * list.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import {
  APP_PAGE,
  asKeptCopy,
  isNewsList,
  isPicture,
  isWholeList,
  keepWithinBytes,
  NEWS_LIST_CACHE,
  NEWS_LIST_TIMEOUT_SECONDS,
  PICTURE_CACHE_BYTES,
  PICTURE_LIMITS,
  PICTURES_CACHE,
  refusingFrames,
  SAVED_PICTURES_CACHE,
  withCors,
} from './routes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

// A new build takes over at once: its precache holds the files the page now asks for.
void self.skipWaiting();
clientsClaim();

// Every answer from the precache (the app's page at "/" and at any navigation below) refuses
// to be framed, as the hosts' answers do.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ cachedResponse }) =>
      cachedResponse ? refusingFrames(cachedResponse) : null,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: [APP_PAGE] }),
);

const keptCopy: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => ((await isWholeList(response)) ? response : null),
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse ? asKeptCopy(cachedResponse) : null,
};

registerRoute(
  ({ request }) => isNewsList(request),
  new NetworkFirst({
    cacheName: NEWS_LIST_CACHE,
    networkTimeoutSeconds: NEWS_LIST_TIMEOUT_SECONDS,
    plugins: [keptCopy],
  }),
);

const corsFirst: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => withCors(request),
  // The CORS fetch failed: the picture as the page asked for it, not kept.
  handlerDidError: async ({ request }) => fetch(request),
};

const withinBytes: WorkboxPlugin = {
  cacheDidUpdate: async ({ cacheName }) =>
    keepWithinBytes(await caches.open(cacheName), PICTURE_CACHE_BYTES),
};

const pictures = new CacheFirst({
  cacheName: PICTURES_CACHE,
  plugins: [
    corsFirst,
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ ...PICTURE_LIMITS, purgeOnQuotaError: true }),
    withinBytes,
  ],
});

// A saved story's picture comes from its own cache, which has no bounds: it stays as long as
// the story does.
registerRoute(
  ({ request }) => isPicture(request),
  async (options) => {
    const saved = await caches.match(options.request, {
      cacheName: SAVED_PICTURES_CACHE,
      ignoreVary: true,
    });
    return saved ?? pictures.handle(options);
  },
);
