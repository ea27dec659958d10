import * as polyfillTracking from 'promise/setimmediate/rejection-tracking';

import type { ErrorSource } from './error-source';

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

interface Hermes {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracker) => void;
}

/**
 * Errors thrown in handlers and timers reach React Native's global handler. In development
 * the previous handler (the red box) still sees them; in a release build it would end the
 * app, so the zone has the last word.
 */
export const globalHandlerSource: ErrorSource = (onError) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onError(error);
    if (__DEV__) previous(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(previous);
};

/**
 * React Native tracks unhandled rejections only in development; release builds need it
 * switched on here. Hermes has its own tracker for its built-in promises; otherwise the
 * promise library behind React Native's polyfill is tracked.
 */
export const rejectionSource: ErrorSource = (onError) => {
  const options: RejectionTracker = {
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(rejection),
    onHandled: () => {},
  };
  const hermes = (globalThis as { HermesInternal?: Hermes | null }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(options);
    return () => hermes.enablePromiseRejectionTracker?.({ ...options, onUnhandled: () => {} });
  }
  polyfillTracking.enable(options);
  return () => polyfillTracking.disable();
};

export function platformErrorSources(): ErrorSource[] {
  return [globalHandlerSource, rejectionSource];
}
