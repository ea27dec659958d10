import { mySharedPreferences } from '@/foundation/preferences';

import type { Data } from './news-data';

function sameArticle(a: Data, b: Data): boolean {
  return a.title === b.title && a.url === b.url && a.ad === b.ad;
}

/**
 * The article in view as the detail tab reads it, and what was written there last. Every feed
 * (the home's, a category's, the saved stories') writes the one store, so the memory of the last
 * write lives here, beside it, and not in each feed: a feed that compared with its own last write
 * would not hear that another feed has written since, and leave that feed's article stored.
 */
class ArticleInView {
  private _written: Data | null = null;

  /**
   * Stores `article` unless it is what the store holds already. Writes are issued in call order,
   * so the last one asked for is the one kept; one that fails leaves the memory unsure, and the
   * next call writes again.
   */
  async store(article: Data): Promise<void> {
    if (this._written !== null && sameArticle(this._written, article)) return;
    this._written = article;
    try {
      await mySharedPreferences.setHomeCountry(article);
    } catch (error) {
      if (this._written === article) this._written = null;
      throw error;
    }
  }

  /** The store was written or cleared behind its back (a test that empties it, say). */
  forget(): void {
    this._written = null;
  }
}

export const articleInView = new ArticleInView();
