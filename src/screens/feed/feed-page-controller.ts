/** Drives the feed's vertical page view; keeps its page while the view is rebuilt. */
export class FeedPageController {
  private _page: number;
  private _jump: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The page view reports the page it now rests on. */
  settle(page: number): void {
    this._page = page;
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
    this._page = page;
    this._jump?.(page);
  }
}
