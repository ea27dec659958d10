import { Category } from './category';
import { readList, type JsonObject } from './json-text';
import { News } from './news-data';

/** The service's answer for a news list. */
export class DownloadResponse {
  constructor(readonly news: News[]) {}

  static fromJson(json: JsonObject): DownloadResponse {
    return new DownloadResponse(readList(json, 'news', News.fromJson));
  }
}

/** The service's answer for the category list. */
export class CategoryResponse {
  constructor(readonly category: Category[]) {}

  static fromJson(json: JsonObject): CategoryResponse {
    return new CategoryResponse(readList(json, 'category', Category.fromJson));
  }
}
