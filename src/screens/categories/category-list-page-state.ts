import { watchConnection } from '@/platform/connectivity';
import { preferenceStore } from '@/platform/preferences';
import { dropFailure } from '@/foundation/failures';
import { ListLoadState } from '@/foundation/list-load-state';
import { log } from '@/foundation/log';
import { PreferenceKeys } from '@/foundation/preferences';
import type { Category } from '@/data/category';
import { keptCategories } from '@/data/kept-categories';
import { CategoryListPresenter, type CategoryListViewContract } from '@/presenter/list-presenter';

/** The text of the search field; the field shows it and every change goes through the state. */
export class SearchController {
  text = '';
}

export interface CategoryListPageActions {
  /** Pushes the category result screen. */
  openResultHome(categoryTitle: string): void;
}

/**
 * The grid shows the categories kept from an earlier load, as a failed load left it: "offline"
 * when the service could not be reached, "stale" when it answered badly.
 */
export interface KeptGrid {
  readonly kind: 'offline' | 'stale';
  /** When the list shown arrived from the service. */
  readonly keptAt: number;
}

export class _CategoryListPageState extends ListLoadState implements CategoryListViewContract {
  readonly presenter: CategoryListPresenter;
  readonly searchController = new SearchController();
  /** The list of the last completed load; null until one completes. */
  allCategories: Category[] | null = null;
  shownCategories: Category[] = [];
  /** Set while the grid shows the kept categories in place of a failed load's. */
  kept: KeptGrid | null = null;

  private _online = true;
  private _stopWatching: (() => void) | null = null;

  constructor(private readonly actions: CategoryListPageActions) {
    super();
    this.presenter = new CategoryListPresenter(this);
  }

  override initState(): void {
    super.initState();
    this._stopWatching = watchConnection((online) => this._connectionChanged(online));
  }

  override dispose(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    super.dispose();
  }

  /** The last load failed for want of a connection, with no categories kept to show. */
  get offlineWithoutList(): boolean {
    return this.loadFailed && this.presenter.failure === 'offline';
  }

  onLoadCategoriesComplete(list: Category[]): void {
    this.loadDone(() => {
      this.allCategories = list;
      this.shownCategories = [...list];
      this.kept = null;
    });
    keptCategories
      .keep(list, Date.now())
      .catch(dropFailure('the categories kept before stay for reading without a connection'));
  }

  /** A failed load shows the categories kept from an earlier one, where there are any. */
  override onLoadCategoriesError(): void {
    const kind = this.presenter.failure === 'offline' ? 'offline' : 'stale';
    keptCategories
      .read()
      .then((kept) => {
        if (kept === null) throw new Error('No categories are kept');
        log.print('--->err');
        this.loadDone(() => {
          this.allCategories = [...kept.category];
          this.kept = { kind, keptAt: kept.keptAt };
        });
        this.filterSearchResults(this.searchController.text);
      })
      .catch(() => super.onLoadCategoriesError());
  }

  /** Back online after a load that failed for want of it: the service is asked again. */
  private _connectionChanged(online: boolean): void {
    const cameBack = online && !this._online;
    this._online = online;
    if (cameBack && !this.isLoading && (this.kept?.kind === 'offline' || this.offlineWithoutList)) {
      this.refresh();
    }
  }

  /** The search field's text changed. */
  onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchController.text = text;
    });
    this.filterSearchResults(text);
  }

  /** Narrows the grid to the titles that hold `query`, blanks included, in any case. */
  filterSearchResults(query: string): void {
    const all = this.allCategories;
    if (all === null) return;
    if (query === '') {
      this.setState(() => {
        this.shownCategories = [...all];
      });
      return;
    }
    const wanted = query.toLowerCase();
    this.setState(() => {
      this.shownCategories = all.filter((c) => (c.title ?? '').toLowerCase().includes(wanted));
    });
  }

  /**
   * Remembers the category and opens its feed. The result screen's feed reads "cat_api" as
   * soon as it starts, so the screen is pushed only once both writes have been taken;
   * otherwise it could load the category opened before. A failed write opens nothing.
   */
  async openCategory(category: Category): Promise<void> {
    const title = category.title ?? '';
    try {
      await Promise.all([
        preferenceStore.setString(PreferenceKeys.catTitle, title),
        preferenceStore.setString(PreferenceKeys.catApi, category.api ?? ''),
      ]);
    } catch (error) {
      dropFailure('a category that cannot be stored does not open: the grid stays for a retry')(
        error,
      );
      return;
    }
    if (this.mounted) this.actions.openResultHome(title);
  }
}
