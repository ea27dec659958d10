import type { Category } from '../data/category';
import { Injector } from '../data/dependency-injection';
import type { NewsRepository } from '../data/news-repository';

export interface CategoryListViewContract {
  onLoadCategoriesComplete(list: Category[]): void;
  onLoadCategoriesError(): void;
}

export class CategoryListPresenter {
  readonly view: CategoryListViewContract;
  readonly repository: NewsRepository;

  constructor(view: CategoryListViewContract) {
    this.view = view;
    this.repository = Injector.instance.newsRepository;
  }

  /**
   * Starts one load and returns at once. The error handler sits after the completion, so an
   * error thrown while the screen takes the list also ends in the error notice.
   */
  loadCategories(): void {
    this.repository
      .fetchCategory()
      .then((list) => this.view.onLoadCategoriesComplete(list))
      .catch(() => this.view.onLoadCategoriesError());
  }
}
