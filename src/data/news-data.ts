import { asText, type JsonObject } from './json-text';

export type Text = string | null;

/** One entry of a feed: a news item, or an ad slot when `ad` is a non-empty text. */
export class News {
  constructor(
    readonly id: Text,
    readonly ad: Text,
    readonly title: Text,
    readonly short_desc: Text,
    readonly image: Text,
    readonly image_w500: Text,
    readonly image_w300: Text,
    readonly image_w900: Text,
    readonly url: Text,
    readonly posted: Text,
    readonly updated: Text,
  ) {}

  /** Texts are taken as sent: no trimming, no entity decoding (the card cleans them). */
  static fromJson(json: JsonObject): News {
    return new News(
      asText(json.id, 'id'),
      asText(json.ad, 'ad'),
      asText(json.title, 'title'),
      asText(json.short_desc, 'short_desc'),
      asText(json.image, 'image'),
      asText(json.image_w500, 'image_w500'),
      asText(json.image_w300, 'image_w300'),
      asText(json.image_w900, 'image_w900'),
      asText(json.url, 'url'),
      asText(json.posted, 'posted'),
      asText(json.updated, 'updated'),
    );
  }
}

/**
 * An item counts as an ad slot only when its `ad` is a non-empty text. The service sometimes
 * sends no "ad" key at all; such an item is news like any other.
 */
export function isAdSlot<T extends Pick<News, 'ad'>>(item: T): item is T & { ad: string } {
  return item.ad !== null && item.ad.length > 0;
}

/** The article in view in a feed, as the detail tab reads it back. */
export class Data {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly ad: string,
  ) {}

  /**
   * The one conversion of a feed item into the stored article. Title and address keep their
   * text form, so an absent one becomes "null": the detail tab and the preferences rely on
   * always getting three texts. An absent `ad` is a news item (see `isAdSlot`), so it becomes
   * "", never "null", which the detail tab would take for an ad page.
   */
  static fromNews(news: News): Data {
    return new Data(String(news.title), String(news.url), news.ad ?? '');
  }

  /** The stored list [title, url, ad] back as a record; a list too short is no article. */
  static fromStoredList(list: readonly string[]): Data | null {
    if (list.length < 3) return null;
    const [title, url, ad] = list;
    return new Data(title, url, ad);
  }
}

/** What the article page shows: its title and its address. */
export class Details {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
