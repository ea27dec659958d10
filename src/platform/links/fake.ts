// Jest stand-in for the addresses that open the app: a test sets the one it was opened with and
// opens others while it runs.
import type { LinksAdapter } from './types';

export const fakeLinks = {
  initial: null as string | null,
  listeners: [] as ((url: string) => void)[],
  /** How often the app said it had followed the address it was opened with. */
  taken: 0,
  /** An address that opens the running app, as a phone hands it over. */
  open(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  },
  reset() {
    this.initial = null;
    this.listeners = [];
    this.taken = 0;
  },
};

export const links = {
  initialLink: async () => fakeLinks.initial,
  onLink(listener) {
    fakeLinks.listeners.push(listener);
    return () => {
      fakeLinks.listeners = fakeLinks.listeners.filter((other) => other !== listener);
    };
  },
  linkTaken() {
    fakeLinks.taken += 1;
  },
} satisfies LinksAdapter;

export * from './types';
