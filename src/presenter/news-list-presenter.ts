import type { News } from '../data/news-data';
import { Injector } from '../data/dependency-injection';
import type { NewsRepository } from '../data/news-repository';

export interface NewsListViewContract {
  onLoadNewsComplete(list: News[]): void;
  onLoadNewsError(): void;
}

export class NewsListPresenter {
  readonly view: NewsListViewContract;
  readonly repository: NewsRepository;

  constructor(view: NewsListViewContract) {
    this.view = view;
    this.repository = Injector.instance.newsRepository;
  }

  /**
   * Starts one load and returns at once. The error handler sits after the completion, so an
   * error thrown while the screen takes the list also ends in the error notice.
   */
  loadNews(): void {
    this.repository
      .fetchNews()
      .then((list) => this.view.onLoadNewsComplete(list))
      .catch(() => this.view.onLoadNewsError());
  }
}
