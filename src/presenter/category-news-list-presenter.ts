import type { News } from '../data/news-data';
import { Injector } from '../data/dependency-injection';
import type { NewsRepository } from '../data/news-repository';

export interface CategoryNewsListViewContract {
  onLoadCatNewsComplete(list: News[]): void;
  onLoadcatNewsError(): void;
}

export class CategoryNewsListPresenter {
  readonly view: CategoryNewsListViewContract;
  readonly repository: NewsRepository;

  constructor(view: CategoryNewsListViewContract) {
    this.view = view;
    this.repository = Injector.instance.newsRepository;
  }

  /**
   * Starts one load and returns at once. The error handler sits after the completion, so an
   * error thrown while the screen takes the list also ends in the error notice.
   */
  loadNews(): void {
    this.repository
      .fetchCategoryNews()
      .then((list) => this.view.onLoadCatNewsComplete(list))
      .catch(() => this.view.onLoadcatNewsError());
  }
}
