import { News } from '../../../data/news-data';

/**
 * A push message's parts that the app reads, the notification payload that carries an item from
 * a push to a tap, and the items built from either. Pushes come from outside: every read here
 * checks what it finds.
 */

/** What is wrong with a message or a payload; the handler prints it and changes nothing. */
export class PushMessageError extends Error {}

type ValueMap = Readonly<Record<string, unknown>>;

/** The empty test of push values: the empty text, absent, false or the number 0. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === 0;
}

export function isMap(value: unknown): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own value only: a key like "constructor" must not find the object's prototype. */
function valueAt(map: ValueMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The map under `key` of a message; a message without one is refused. */
export function mapAt(message: unknown, key: 'notification' | 'data'): ValueMap {
  const value = isMap(message) ? valueAt(message, key) : undefined;
  if (!isMap(value)) throw new PushMessageError(`no "${key}" map`);
  return value;
}

export function hasKey(map: ValueMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The text under `key`, or null when the key is missing; any other value is refused. */
export function textAt(map: ValueMap, key: string): string | null {
  if (!hasKey(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'string') throw new PushMessageError(`"${key}" is not a text`);
  return value;
}

/** The message as one line, whatever it holds. */
export function textForm(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return '(a message that cannot be printed)';
  }
}

/** The payload's fields: the item's id, title, summary, picture and article addresses. */
export const PAYLOAD_FIELDS = ['id', 'title', 'desc', 'img_url', 'det_url'] as const;
export type NotificationPayload = Record<(typeof PAYLOAD_FIELDS)[number], string>;

/**
 * The payload of the notification for a message's "data": its five fields by name, as JSON, so
 * that no title can shift another field. A missing key is written as the text "null", as the
 * feed has always shown it.
 */
export function writeNotificationPayload(data: ValueMap): string {
  const fields = {} as NotificationPayload;
  for (const key of PAYLOAD_FIELDS) fields[key] = textAt(data, key) ?? 'null';
  return JSON.stringify(fields);
}

/** The fields of a payload this app wrote, or null for anything else. */
export function readNotificationPayload(payload: unknown): NotificationPayload | null {
  if (typeof payload !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isMap(parsed)) return null;
  const fields = {} as NotificationPayload;
  for (const key of PAYLOAD_FIELDS) {
    const value = valueAt(parsed, key);
    if (typeof value !== 'string') return null;
    fields[key] = value;
  }
  return fields;
}

/** A news card built from a push: no id, not an ad, the one picture in every size. */
export function newsFromPush(title: string, desc: string, imageUrl: string, articleUrl: string) {
  return new News('', '', title, desc, imageUrl, imageUrl, imageUrl, imageUrl, articleUrl, '', '');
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
