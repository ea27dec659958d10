import { createMemoryReporter } from './memory';
import type { CrashReport } from './types';

/*
 * Web stand-in: Crashlytics has no web SDK. Reports stay in memory under
 * `window.__crashReports`, where browser journeys can read them; nothing leaves the page.
 */
declare global {
  interface Window {
    __crashReports?: CrashReport[];
  }
}

const reports: CrashReport[] = [];
if (typeof window !== 'undefined') window.__crashReports = reports;

const reporter = createMemoryReporter(reports);

export const initializeFirebase = reporter.initializeFirebase;
export const recordError = reporter.recordError;
export const recordUiError = reporter.recordUiError;
export * from './types';
