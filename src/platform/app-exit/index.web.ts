export type { ExitApp } from './types';

// A page cannot close a tab it did not open, and leaving the page would drop the reader
// onto whatever came before it. The closest honest equivalent is to step back in the
// browser's history when there is somewhere to go, and otherwise to stay.
export function exitApp(): void {
  if (typeof window !== 'undefined' && window.history.length > 1) window.history.back();
}
