import type { Category } from '../data/category';
import { Injector } from '../data/dependency-injection';
import type { NewsRepository } from '../data/news-repository';

export interface AboutCategoryListViewContract {
  onLoadCategoriesComplete(list: Category[]): void;
  onLoadCategoriesError(): void;
}

export class AboutCategoryListPresenter {
  readonly view: AboutCategoryListViewContract;
  readonly repository: NewsRepository;

  constructor(view: AboutCategoryListViewContract) {
    this.view = view;
    this.repository = Injector.instance.newsRepository;
  }

  /**
   * Starts one load and returns at once. The error handler sits after the completion, so an
   * error thrown while the screen takes the list also ends in the error notice.
   */
  loadCategories(): void {
    this.repository
      .fetchAboutCategory()
      .then((list) => this.view.onLoadCategoriesComplete(list))
      .catch(() => this.view.onLoadCategoriesError());
  }
}
