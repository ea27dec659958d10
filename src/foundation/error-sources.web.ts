import type { ErrorSource } from './error-source';

/*
 * In the browser uncaught errors and unhandled rejections arrive as window events. The zone
 * takes them over (preventDefault), so the browser does not print them a second time.
 */

const windowErrors: ErrorSource = (onError) => {
  const listener = (event: ErrorEvent) => {
    event.preventDefault();
    onError(event.error ?? event.message);
  };
  window.addEventListener('error', listener);
  return () => window.removeEventListener('error', listener);
};

const windowRejections: ErrorSource = (onError) => {
  const listener = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    onError(event.reason);
  };
  window.addEventListener('unhandledrejection', listener);
  return () => window.removeEventListener('unhandledrejection', listener);
};

export function platformErrorSources(): ErrorSource[] {
  if (typeof window === 'undefined') return [];
  return [windowErrors, windowRejections];
}
