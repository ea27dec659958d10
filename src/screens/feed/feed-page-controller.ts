/**
 * Drives the feed's vertical page view; keeps its page while the view is rebuilt. The pages
 * watch it themselves (`subscribe`), so a page change redraws the few pages whose look depends
 * on it rather than the whole feed.
 */
export class FeedPageController {
  private _page: number;
  private _jump: ((page: number) => void) | null = null;
  private readonly _watchers = new Set<() => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The page view reports the page it now rests on. */
  settle(page: number): void {
    this._moveTo(page);
  }

  /** Binds the page view; returns the unbinding. */
  attach(jump: (page: number) => void): () => void {
    this._jump = jump;
    return () => {
      // A newer page view may have bound itself since; its binding stays.
      if (this._jump === jump) this._jump = null;
    };
  }

  jumpToPage(page: number): void {
    this._moveTo(page);
    this._jump?.(page);
  }

  /** Calls `watcher` after every change of page; returns the unsubscription. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  };

  private _moveTo(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._watchers.forEach((watcher) => watcher());
  }
}
