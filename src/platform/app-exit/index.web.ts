// Web stand-in: react-native-web's BackHandler.exitApp does nothing, so leaving is done here.
import type { ExitApp } from './types';

export type { ExitApp } from './types';

// A page cannot close a tab it did not open, and leaving the page would drop the reader
// onto whatever came before it. The closest honest equivalent is to step back in the
// browser's history when there is somewhere to go, and otherwise to stay.
export const exitApp = (() => {
  if (typeof window !== 'undefined' && window.history.length > 1) window.history.back();
}) satisfies ExitApp;
