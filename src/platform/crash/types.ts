/** Crash reports: non-fatal records of errors the app caught, sent by the crash-report service. */
export interface CrashReporter {
  /** Starts the default Firebase app (or finds it started); fails when it cannot be had. */
  initializeFirebase(): Promise<void>;
  /** Records a non-fatal report with no reason text. Never throws; settles once handed over. */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** Records an error caught while drawing, with the component stack of where it happened. */
  recordUiError(error: unknown, componentStack?: string): Promise<void>;
}

/** A report as the in-memory stand-ins keep it (web build and Jest). */
export interface CrashReport {
  kind: 'error' | 'ui';
  name: string;
  message: string;
  stack?: string;
}

/** Turns anything thrown into an Error, so the report has a message and a stack to show. */
export function asError(thrown: unknown, stack?: string): Error {
  if (thrown instanceof Error) return thrown;
  const error = new Error(typeof thrown === 'string' ? thrown : safeText(thrown));
  if (stack !== undefined) error.stack = stack;
  return error;
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
