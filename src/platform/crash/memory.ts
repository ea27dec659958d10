import { asError, type CrashReport, type CrashReporter } from './types';

/** A reporter that only keeps its reports, for builds and tests without a crash service. */
export function createMemoryReporter(reports: CrashReport[]): CrashReporter {
  const keep = (kind: CrashReport['kind'], thrown: unknown, stack?: string) => {
    const error = asError(thrown, stack);
    reports.push({ kind, name: error.name, message: error.message, stack: stack ?? error.stack });
    return Promise.resolve();
  };
  return {
    initializeFirebase: () => Promise.resolve(),
    recordError: (error, stack) => keep('error', error, stack),
    recordUiError: (error, componentStack) => keep('ui', error, componentStack),
  };
}
