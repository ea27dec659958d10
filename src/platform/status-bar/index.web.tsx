// Web stand-in: a browser page has no system status bar to colour, and no top inset to cover.
import type { AppStatusBarComponent } from './types';

export const AppStatusBar = function AppStatusBar() {
  return null;
} satisfies AppStatusBarComponent;

export * from './types';
