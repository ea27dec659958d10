// Web stand-in: a browser follows a link by loading the page at its address, so the page's own
// address is the link it was opened with, and no link arrives while the page runs.
import type { LinksAdapter } from './types';

export const links = {
  initialLink: async () => window.location.href,
  onLink: (_listener: (url: string) => void) => () => {},
  linkTaken() {
    // The app lives at its root; the history entry keeps its state (the back key's guard).
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', `/${search}${hash}`);
  },
} satisfies LinksAdapter;

export * from './types';
