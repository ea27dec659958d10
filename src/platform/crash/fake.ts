import { createMemoryReporter } from './memory';
import type { CrashReport } from './types';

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

export async function initializeFirebase(): Promise<void> {
  if (startupError !== null) throw startupError;
}

export const recordError = reporter.recordError;
export const recordUiError = reporter.recordUiError;
export * from './types';
