import { dropFailure } from './failures';
/**
 * The hook that errors caught while drawing are reported to (the root's error boundary calls
 * it). The home screen wraps it once Firebase has started, so that drawing errors also reach
 * the crash reports; until then the base report only prints.
 */
export type UiErrorReport = (error: unknown, componentStack?: string) => void | Promise<void>;

const printOnly: UiErrorReport = (error) => {
  console.error(error);
};

let current: UiErrorReport = printOnly;

export function getUiErrorReport(): UiErrorReport {
  return current;
}

export function setUiErrorReport(report: UiErrorReport): void {
  current = report;
}

export function reportUiError(error: unknown, componentStack?: string): void {
  void Promise.resolve(current(error, componentStack)).catch(
    dropFailure('a report that cannot be sent has nowhere else to go'),
  );
}
