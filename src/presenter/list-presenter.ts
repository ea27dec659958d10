import { settled } from '@/foundation/failures';
import type { Category } from '@/data/category';
import { Injector } from '@/data/dependency-injection';
import { loadFailureKind, type LoadFailureKind } from '@/data/load-failure';
import type { News } from '@/data/news-data';
import type { NewsRepository } from '@/data/news-repository';

export interface NewsListViewContract {
  onLoadNewsComplete(list: News[]): void;
  onLoadNewsError(): void;
}

export interface CategoryNewsListViewContract {
  onLoadCatNewsComplete(list: News[]): void;
  onLoadcatNewsError(): void;
}

export interface CategoryListViewContract {
  onLoadCategoriesComplete(list: Category[]): void;
  onLoadCategoriesError(): void;
}

export interface AboutCategoryListViewContract {
  onLoadCategoriesComplete(list: Category[]): void;
  onLoadCategoriesError(): void;
}

/**
 * The one list presenter: a view contract, the flavor's repository, and one way to load. The
 * four presenters below differ only in which list they ask for and which of their view's
 * operations hears the answer.
 */
abstract class ListPresenter<View> {
  readonly view: View;
  readonly repository: NewsRepository;
  /**
   * Why the last load failed, set before the view hears of it (its failure callbacks take no
   * argument); null until a load fails, and again once one succeeds.
   */
  failure: LoadFailureKind | null = null;

  constructor(view: View) {
    this.view = view;
    this.repository = Injector.instance.newsRepository;
  }

  /**
   * Starts one load and returns at once. The error handler sits after the completion, so an
   * error thrown while the screen takes the list also ends in the error notice, as a bad answer.
   */
  protected start<T>(load: Promise<T[]>, complete: (list: T[]) => void, failed: () => void): void {
    load
      .then((list) => {
        this.failure = null;
        complete(list);
      })
      .catch((error: unknown) => {
        this.failure = loadFailureKind(error);
        failed();
      });
  }
}

/** The main list's request when it was started ahead of the feed, until a load takes it. */
let prefetchedNews: Promise<News[]> | null = null;

/**
 * Starts the main list's request now, so that its round trips run while the splash shows;
 * the next main-feed load takes it instead of asking again, failure and all.
 */
export function prefetchNews(): void {
  prefetchedNews = Injector.instance.newsRepository.fetchNews();
  // Its failure belongs to the load that takes it: until then it is no unhandled rejection.
  void settled(prefetchedNews);
}

/** Forgets a started request: a feed opened much later asks afresh. */
export function discardPrefetchedNews(): void {
  prefetchedNews = null;
}

/** The main feed's list. */
export class NewsListPresenter extends ListPresenter<NewsListViewContract> {
  loadNews(): void {
    const prefetched = prefetchedNews;
    prefetchedNews = null;
    this.start(
      prefetched ?? this.repository.fetchNews(),
      (list) => this.view.onLoadNewsComplete(list),
      () => this.view.onLoadNewsError(),
    );
  }
}

/** The list of the category last opened on the grid. */
export class CategoryNewsListPresenter extends ListPresenter<CategoryNewsListViewContract> {
  loadNews(): void {
    this.start(
      this.repository.fetchCategoryNews(),
      (list) => this.view.onLoadCatNewsComplete(list),
      () => this.view.onLoadcatNewsError(),
    );
  }
}

/** The category grid. */
export class CategoryListPresenter extends ListPresenter<CategoryListViewContract> {
  loadCategories(): void {
    this.start(
      this.repository.fetchCategory(),
      (list) => this.view.onLoadCategoriesComplete(list),
      () => this.view.onLoadCategoriesError(),
    );
  }
}

/** The More page's entries. */
export class AboutCategoryListPresenter extends ListPresenter<AboutCategoryListViewContract> {
  loadCategories(): void {
    this.start(
      this.repository.fetchAboutCategory(),
      (list) => this.view.onLoadCategoriesComplete(list),
      () => this.view.onLoadCategoriesError(),
    );
  }
}
