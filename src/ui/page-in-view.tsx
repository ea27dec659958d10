import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Whether a page of a paged list is the one in view, and a way to hear when that changes. */
export interface PageInView {
  isInView(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** Drawn outside any paged list (a card on its own), a page is in view. */
const ALWAYS: PageInView = { isInView: () => true, subscribe: () => () => {} };

const PageInViewContext = createContext<PageInView>(ALWAYS);

/**
 * Gives a page's parts whether it is in view. The parts that care (an animation that holds still
 * off screen) read it themselves, so a swipe redraws them alone rather than every page built.
 */
export function PageInViewProvider({
  value,
  children,
}: {
  value: PageInView;
  children: ReactNode;
}) {
  return <PageInViewContext.Provider value={value}>{children}</PageInViewContext.Provider>;
}

/** True while the page this is drawn in is the one in view. */
export function usePageInView(): boolean {
  const page = useContext(PageInViewContext);
  return useSyncExternalStore(page.subscribe, page.isInView);
}
