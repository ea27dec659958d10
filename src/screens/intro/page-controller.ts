/** What the controller needs of the horizontal list it drives (a paging FlatList). */
export interface PagedList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

/**
 * Drives a horizontal pager from outside the view, and remembers the page it was sent to so
 * that a page view built again starts where it was.
 */
export class PageController {
  private _list: PagedList | null = null;
  private _disposed = false;

  constructor(public page = 0) {}

  attach(list: PagedList | null): void {
    this._list = this._disposed ? null : list;
  }

  jumpToPage(page: number): void {
    this._moveTo(page, false);
  }

  animateToPage(page: number): void {
    this._moveTo(page, true);
  }

  /** The view reports where a swipe ended. */
  pageSettled(page: number): void {
    this.page = page;
  }

  dispose(): void {
    this._disposed = true;
    this._list = null;
  }

  private _moveTo(page: number, animated: boolean): void {
    if (this._disposed) return;
    this.page = page;
    this._list?.scrollToIndex({ index: page, animated });
  }
}

/**
 * The page a pager at `offset` rests on, or null while it sits between pages (a swipe or an
 * animation under way). Pages are `pageWidth` wide; offsets are the list's scroll position.
 */
export function landedPage(offset: number, pageWidth: number, pageCount: number): number | null {
  if (pageWidth <= 0 || pageCount <= 0) return null;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) >= 1) return null;
  return Math.max(0, Math.min(pageCount - 1, page));
}
