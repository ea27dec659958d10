// Jest stand-in: records the mode the app started the service worker with.
import type { ServiceWorkerMode, ServiceWorkerRegistrar } from './types';

export const fakeServiceWorker = { modes: [] as ServiceWorkerMode[] };

export const registerServiceWorker = ((mode) => {
  fakeServiceWorker.modes.push(mode);
}) satisfies ServiceWorkerRegistrar['registerServiceWorker'];

export * from './types';
