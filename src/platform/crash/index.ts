import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError as recordCrashlyticsError,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { dropFailure } from '@/platform/failures';

import { asError, type CrashReporter } from './types';

let instance: Crashlytics | null = null;

/**
 * Crashlytics installs its own global error handler when first made, which would report
 * every uncaught error a second time, as fatal. The app's error zone owns uncaught errors,
 * so the handler in place before is put back.
 */
function crashlytics(): Crashlytics {
  if (instance !== null) return instance;
  const zoneHandler = ErrorUtils.getGlobalHandler();
  instance = getCrashlytics();
  ErrorUtils.setGlobalHandler(zoneHandler);
  return instance;
}

/** The default app is made natively from the bundled config; this fails when there is none. */
export const initializeFirebase = (async () => {
  getApp();
}) satisfies CrashReporter['initializeFirebase'];

export const recordError = (async (error: unknown, stack?: string) => {
  try {
    recordCrashlyticsError(crashlytics(), asError(error, stack));
  } catch (failure) {
    dropFailure('without Firebase (no config in this build) there is nowhere to send a report')(
      failure,
    );
  }
}) satisfies CrashReporter['recordError'];

export const recordUiError = (async (error: unknown, componentStack?: string) => {
  try {
    const service = crashlytics();
    if (componentStack) log(service, `Component stack:${componentStack}`);
    recordCrashlyticsError(service, asError(error));
  } catch (failure) {
    dropFailure('without Firebase there is nowhere to send a report')(failure);
  }
}) satisfies CrashReporter['recordUiError'];

export * from './types';
