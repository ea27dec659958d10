// Web stand-in: Crashlytics has no web SDK, so reports are kept in memory instead.
import { createMemoryReporter } from './memory';
import type { CrashReport, CrashReporter } from './types';

/*
 * Reports stay in memory under `window.__crashReports`, where browser journeys can read them;
 * nothing leaves the page.
 */
declare global {
  interface Window {
    __crashReports?: CrashReport[];
  }
}

const reports: CrashReport[] = [];
if (typeof window !== 'undefined') window.__crashReports = reports;

const reporter = createMemoryReporter(reports);

export const initializeFirebase =
  reporter.initializeFirebase satisfies CrashReporter['initializeFirebase'];
export const recordError = reporter.recordError satisfies CrashReporter['recordError'];
export const recordUiError = reporter.recordUiError satisfies CrashReporter['recordUiError'];
export * from './types';
