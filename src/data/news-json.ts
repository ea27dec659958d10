import type { JsonObject } from './json-text';
import type { News } from './news-data';

/**
 * An item back in the service's own JSON form, keys and all, for the stores that keep items
 * between launches: they read it back with `News.fromJson`, the reader a live list goes through.
 * Absent fields are left out, as the service leaves them out.
 */
export function newsToJson(news: News): JsonObject {
  const json: JsonObject = {};
  for (const key of NEWS_KEYS) {
    const value = news[key];
    if (value !== null) json[key] = value;
  }
  return json;
}

const NEWS_KEYS = [
  'id',
  'ad',
  'title',
  'short_desc',
  'image',
  'image_w500',
  'image_w300',
  'image_w900',
  'url',
  'posted',
  'updated',
] as const satisfies readonly (keyof News)[];
