import type { ServiceWorkerRegistrar } from './types';

// A phone app carries its own files and has no service worker: nothing to register.
export const registerServiceWorker = ((
  _mode,
) => {}) satisfies ServiceWorkerRegistrar['registerServiceWorker'];

export * from './types';
