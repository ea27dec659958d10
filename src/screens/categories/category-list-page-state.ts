import { preferenceStore } from '@/platform/preferences';
import { dropFailure } from '@/foundation/failures';
import { ListLoadState } from '@/foundation/list-load-state';
import { PreferenceKeys } from '@/foundation/preferences';
import type { Category } from '@/data/category';
import { CategoryListPresenter, type CategoryListViewContract } from '@/presenter/list-presenter';

/** The text of the search field; the field shows it and every change goes through the state. */
export class SearchController {
  text = '';
}

export interface CategoryListPageActions {
  /** Pushes the category result screen. */
  openResultHome(categoryTitle: string): void;
}

export class _CategoryListPageState extends ListLoadState implements CategoryListViewContract {
  readonly presenter: CategoryListPresenter;
  readonly searchController = new SearchController();
  /** The list of the last completed load; null until one completes. */
  allCategories: Category[] | null = null;
  shownCategories: Category[] = [];

  constructor(private readonly actions: CategoryListPageActions) {
    super();
    this.presenter = new CategoryListPresenter(this);
  }

  onLoadCategoriesComplete(list: Category[]): void {
    this.loadDone(() => {
      this.allCategories = list;
      this.shownCategories = [...list];
    });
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
