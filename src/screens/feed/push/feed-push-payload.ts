import { formatStamp } from '@/foundation/story-age';
import { isJsonObject, ownValue, type JsonObject } from '@/data/json-text';
import { News } from '@/data/news-data';
import { PushMessageError, PAYLOAD_FIELDS, type PayloadField } from '@/data/notification-payload';

/**
 * A push message's parts that the feed reads, and the items built from a message or a payload
 * (the payload itself is `src/data/notification-payload.ts`). Pushes come from outside: every
 * read here checks what it finds.
 */

/** The empty test of push values: the empty text, absent, false or the number 0. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === 0;
}

/** The map under `key` of a message; a message without one is refused. */
export function mapAt(message: unknown, key: 'notification' | 'data'): Readonly<JsonObject> {
  const value = isJsonObject(message) ? ownValue(message, key) : undefined;
  if (!isJsonObject(value)) throw new PushMessageError(`no "${key}" map`);
  return value;
}

export function hasKey(map: Readonly<JsonObject>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The message as one line, whatever it holds. */
export function textForm(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return '(a message that cannot be printed)';
  }
}

/**
 * A news card built from a push: no id, not an ad, the one picture in every size; posted when
 * the push says so, or at no time it can tell.
 */
function newsFromPush([title, desc, imageUrl, articleUrl]: string[], posted: string): News {
  return new News(
    '',
    '',
    title,
    desc,
    imageUrl,
    imageUrl,
    imageUrl,
    imageUrl,
    articleUrl,
    posted,
    '',
  );
}

/**
 * When a message was sent, in the service's stamp form: its own time stamp where it carries
 * one (a phone's push service stamps each message), else the moment it reached the app.
 */
export function sentStamp(message: unknown, now: number): string {
  const sent = isJsonObject(message) ? ownValue(message, 'sentTime') : undefined;
  return formatStamp(typeof sent === 'number' && Number.isFinite(sent) ? sent : now);
}

/** The texts a card is built from when no listed item is found: all the payload's but the id. */
const CARD_FIELDS = PAYLOAD_FIELDS.filter((key) => key !== 'id');

/**
 * The card for a push or a payload whose item the feed does not list, from its texts read in
 * order; null as soon as one is missing or empty, and nothing read after it.
 */
export function cardFrom(read: (key: PayloadField) => string | null, posted = ''): News | null {
  const texts: string[] = [];
  for (const key of CARD_FIELDS) {
    const text = read(key);
    if (text === null || isEmpty(text)) return null;
    texts.push(text);
  }
  return newsFromPush(texts, posted);
}

/** A copy of a listed item, so that the item is listed twice and not moved. */
export function copyOf(item: News): News {
  return new News(
    item.id,
    item.ad,
    item.title,
    item.short_desc,
    item.image,
    item.image_w500,
    item.image_w300,
    item.image_w900,
    item.url,
    item.posted,
    item.updated,
  );
}
