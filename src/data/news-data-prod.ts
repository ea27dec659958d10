import { http, RefusedAddressError, type HttpTextResponse } from '@/platform/http';
import { preferenceStore } from '@/platform/preferences';
import { config } from '@/foundation/config';
import { PreferenceKeys } from '@/foundation/preferences';

import { isAllowedAddress } from './address-policy';
import type { Category } from './category';
import { isJsonObject, type JsonObject } from './json-text';
import { aboutCategoryfeed } from './more-links';
import type { News } from './news-data';
import { FetchDataException, type NewsRepository } from './news-repository';
import { CategoryResponse, DownloadResponse } from './root-news-data';

/** Thrown when a category feed loads before any category was opened. */
export class NoCategoryChosenError extends Error {
  constructor() {
    super('No category address is stored under "cat_api"');
    this.name = 'NoCategoryChosenError';
  }
}

/** Answers from the news service over HTTP. */
export class ProdNewsRepository implements NewsRepository {
  readonly newsListUrl: string;
  readonly categoryListUrl: string;

  constructor(serviceBaseUrl: string = config.serviceBaseUrl) {
    this.newsListUrl = `${serviceBaseUrl}/android-news/news-list`;
    this.categoryListUrl = `${serviceBaseUrl}/android-news/master-category`;
  }

  async fetchNews(): Promise<News[]> {
    return (await this._load(this.newsListUrl, DownloadResponse.fromJson)).news;
  }

  /** The category page stores the chosen list's full address just before the feed opens. */
  async fetchCategoryNews(): Promise<News[]> {
    const url = await preferenceStore.getString(PreferenceKeys.catApi);
    if (url == null) throw new NoCategoryChosenError();
    return (await this._load(url, DownloadResponse.fromJson)).news;
  }

  async fetchCategory(): Promise<Category[]> {
    return (await this._load(this.categoryListUrl, CategoryResponse.fromJson)).category;
  }

  /** The More pages' links are fixed in the app; nothing to ask the service. */
  fetchAboutCategory(): Promise<Category[]> {
    return Promise.resolve(aboutCategoryfeed);
  }

  /**
   * The address is checked before anything is sent: a category's address comes from the
   * service's data, and a data: or file: address there must fail the load, not answer it.
   */
  private async _load<T>(url: string, convert: (json: JsonObject) => T): Promise<T> {
    if (!isAllowedAddress(url)) throw new RefusedAddressError('an address the app does not load');
    const response = await http.getText(url, {
      timeoutMs: config.httpTimeoutMs,
      allowsAddress: (address) => isAllowedAddress(address),
    });
    return readAnswer(response, url, convert);
  }
}

/**
 * The JSON step of every list load. The body is decoded and converted whatever the status,
 * and only then is the status checked: an error page that is not JSON fails as such, a
 * well-formed error answer fails with its status. Either way nothing partial is returned:
 * SyntaxError for a body that is not JSON, TypeError for JSON that breaks the record rules,
 * FetchDataException for any status but 200.
 */
export function readAnswer<T>(
  response: HttpTextResponse,
  url: string,
  convert: (json: JsonObject) => T,
): T {
  const json: unknown = JSON.parse(response.text);
  if (!isJsonObject(json)) {
    throw new TypeError(`The answer from ${url} is not a JSON object`);
  }
  const record = convert(json);
  if (response.status !== 200) {
    throw new FetchDataException(`An error ocurred : [Status Code : ${response.status}]`);
  }
  return record;
}
