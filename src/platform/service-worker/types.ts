/**
 * Whether the web build runs its service worker (the app's files kept for offline starts, the
 * pictures cached): at every start, only when the page's address asks for it with
 * `?service-worker=on`, or never.
 */
export type ServiceWorkerMode = 'on' | 'off' | 'on-request';

export interface ServiceWorkerRegistrar {
  /** Starts registering, once the page has loaded, where `mode` says so; returns at once. */
  registerServiceWorker(mode: ServiceWorkerMode): void;
}
