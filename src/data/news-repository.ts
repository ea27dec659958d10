import type { Category } from './category';
import type { News } from './news-data';

/** Where the app gets its lists. Each call is one load; a failed load rejects. */
export interface NewsRepository {
  fetchNews(): Promise<News[]>;
  fetchCategoryNews(): Promise<News[]>;
  fetchCategory(): Promise<Category[]>;
  fetchAboutCategory(): Promise<Category[]>;
}

/** The service answered, but not with success. */
export class FetchDataException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FetchDataException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
