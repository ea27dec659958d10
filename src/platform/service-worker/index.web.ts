// Web stand-in of the phone's no-op: the browser build registers the service worker that the
// build writes beside index.html (scripts/build-service-worker.ts). Never in development: the
// development server has no worker file, and a worker would serve yesterday's bundle.
import { log } from '@/platform/log';

import type { ServiceWorkerRegistrar } from './types';

const WORKER_URL = '/sw.js';

function asked(): boolean {
  return new URLSearchParams(window.location.search).get('service-worker') === 'on';
}

export const registerServiceWorker = ((mode) => {
  if (__DEV__ || mode === 'off' || !('serviceWorker' in navigator)) return;
  if (mode === 'on-request' && !asked()) return;
  // After the page's own load, so that the worker's first fill of its cache does not compete
  // with the start of the app.
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {
      log.print('The service worker could not be registered');
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies ServiceWorkerRegistrar['registerServiceWorker'];

export * from './types';
