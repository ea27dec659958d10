// Web stand-in: react-native-web's BackHandler.exitApp does nothing, so leaving is done here.
import { leaveThroughHistory } from '@/platform/back-handler/browser-back';

import type { ExitApp } from './types';

export type { ExitApp } from './types';

// A page cannot close a tab it did not open. The closest honest equivalent is to go back to
// the page before the app, over the history entries the back key keeps (see browser-back),
// and to stay when there is nothing before it.
export const exitApp = (() => leaveThroughHistory()) satisfies ExitApp;
