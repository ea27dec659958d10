/**
 * Where the caught-up page sits among the page view's pages: before the list's item at this
 * index, or nowhere (null). The page is no item of the list, so the list's indices (`page`
 * below, the feed's `currentIndex`) never count it; only the page view's positions (slots) do.
 */
export type CaughtUpPlace = number | null;

/** The page view's position of the list's item at `page`. */
export function slotOf(page: number, place: CaughtUpPlace): number {
  return place !== null && page >= place ? page + 1 : page;
}

/** What the page view shows at `slot`: an item of the list, by its index, or the caught-up page. */
export function atSlot(slot: number, place: CaughtUpPlace): number | 'caught-up' {
  if (place === null || slot < place) return slot;
  return slot === place ? 'caught-up' : slot - 1;
}

/**
 * Drives the feed's vertical page view; keeps its page while the view is rebuilt. The pages
 * watch it themselves (`subscribe`), so a page change redraws the few pages whose look depends
 * on it rather than the whole feed. It speaks in the list's indices; where the feed shows the
 * caught-up page (`place`, asked each time) it turns them into the page view's positions.
 */
export class FeedPageController {
  private _page: number;
  private _onCaughtUp = false;
  private _jump: ((slot: number) => void) | null = null;
  private readonly _watchers = new Set<() => void>();

  constructor(
    initialPage = 0,
    private readonly place: () => CaughtUpPlace = () => null,
  ) {
    this._page = initialPage;
  }

  /**
   * The index of the item in view; while the caught-up page is, of the story the reader came
   * from, which stays the article in view.
   */
  get page(): number {
    return this._page;
  }

  /** The caught-up page is in view. */
  get onCaughtUp(): boolean {
    return this._onCaughtUp && this.place() !== null;
  }

  /** The page view's position now. */
  get slot(): number {
    const place = this.place();
    return this._onCaughtUp && place !== null ? place : slotOf(this._page, place);
  }

  /** The page view reports the page it now rests on. */
  settle(page: number): void {
    this._moveTo(page, false);
  }

  /** The page view reports that it rests on the caught-up page. */
  settleOnCaughtUp(): void {
    this._moveTo(this._page, true);
  }

  /** Binds the page view, which `jump` moves to a position; returns the unbinding. */
  attach(jump: (slot: number) => void): () => void {
    this._jump = jump;
    return () => {
      // A newer page view may have bound itself since; its binding stays.
      if (this._jump === jump) this._jump = null;
    };
  }

  jumpToPage(page: number): void {
    this._moveTo(page, false);
    this._jump?.(this.slot);
  }

  /** Calls `watcher` after every change of page; returns the unsubscription. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  };

  private _moveTo(page: number, onCaughtUp: boolean): void {
    if (page === this._page && onCaughtUp === this._onCaughtUp) return;
    this._page = page;
    this._onCaughtUp = onCaughtUp;
    this._watchers.forEach((watcher) => watcher());
  }
}
