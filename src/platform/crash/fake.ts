import { createMemoryReporter } from './memory';
import type { CrashReport, CrashReporter } from './types';

/**
 * Jest stand-in (wired in test/setup.ts): reports go into `crashReports`, and a test can make
 * the Firebase start-up fail.
 */
export const crashReports: CrashReport[] = [];

const reporter = createMemoryReporter(crashReports);
let startupError: Error | null = null;

export function failFirebaseStartup(error: Error = new Error('No Firebase app')): void {
  startupError = error;
}

export function resetCrashFake(): void {
  crashReports.length = 0;
  startupError = null;
}

export const initializeFirebase = (async () => {
  if (startupError !== null) throw startupError;
}) satisfies CrashReporter['initializeFirebase'];

export const recordError = reporter.recordError satisfies CrashReporter['recordError'];
export const recordUiError = reporter.recordUiError satisfies CrashReporter['recordUiError'];
export * from './types';
