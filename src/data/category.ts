import { asText, type JsonObject } from './json-text';
import type { Text } from './news-data';

/** A news category, and also one link entry of the More pages. */
export class Category {
  constructor(
    readonly title: Text,
    readonly url: Text,
    readonly api: Text,
  ) {}

  /** The service also sends "icon"; nothing shows it, but a bad one still fails the list. */
  static fromJson(json: JsonObject): Category {
    const title = asText(json.title, 'title');
    asText(json.icon, 'icon');
    return new Category(title, asText(json.url, 'url'), asText(json.api, 'api'));
  }
}
