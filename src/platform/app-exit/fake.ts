import type { ExitApp } from './types';

export type { ExitApp } from './types';

/** Jest stand-in: counts the requests to leave instead of leaving. */
export const fakeAppExit = { exits: 0 };

export const exitApp = (() => {
  fakeAppExit.exits += 1;
}) satisfies ExitApp;
