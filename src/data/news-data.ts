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

/** The article in view in a feed, as the detail tab reads it back. */
export class Data {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly ad: string,
  ) {}

  /**
   * The stored article keeps the text form of each field, so an absent one becomes "null";
   * the detail tab and the preferences rely on always getting three texts.
   */
  static fromNews(news: News): Data {
    return new Data(String(news.title), String(news.url), String(news.ad));
  }
}

/** What the article page shows: its title and its address. */
export class Details {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
