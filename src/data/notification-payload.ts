import { isJsonObject, ownValue, type JsonObject } from './json-text';

/**
 * The notification payload: the five texts that carry a pushed story from its message to a tap
 * on its notification, and that the alert budget keeps for a story it holds back. Payloads and
 * pushes come from outside: every read here checks what it finds.
 */

/** The payload's fields: the item's id, title, summary, picture and article addresses. */
export const PAYLOAD_FIELDS = ['id', 'title', 'desc', 'img_url', 'det_url'] as const;
export type PayloadField = (typeof PAYLOAD_FIELDS)[number];
export type NotificationPayload = Record<PayloadField, string>;

/** What is wrong with a message or a payload; the handler prints it and changes nothing. */
export class PushMessageError extends Error {}

/** The text under `key`, or null when the key is missing; any other value is refused. */
export function textAt(map: Readonly<JsonObject>, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'string') throw new PushMessageError(`"${key}" is not a text`);
  return value;
}

/**
 * The payload of the notification for a message's "data": its five fields by name, as JSON, so
 * that no title can shift another field. A missing key is written as the text "null", as the
 * feed has always shown it.
 */
export function writeNotificationPayload(data: Readonly<JsonObject>): string {
  const fields = {} as NotificationPayload;
  for (const key of PAYLOAD_FIELDS) fields[key] = textAt(data, key) ?? 'null';
  return JSON.stringify(fields);
}

/**
 * The five fields of a payload record (own texts, each of them), and nothing else it holds; null
 * for anything that is not one.
 */
export function payloadFields(value: unknown): NotificationPayload | null {
  if (!isJsonObject(value)) return null;
  const fields = {} as NotificationPayload;
  for (const key of PAYLOAD_FIELDS) {
    const field = ownValue(value, key);
    if (typeof field !== 'string') return null;
    fields[key] = field;
  }
  return fields;
}

/** The fields of a payload this app wrote, or null for anything else. */
export function readNotificationPayload(payload: unknown): NotificationPayload | null {
  if (typeof payload !== 'string') return null;
  try {
    return payloadFields(JSON.parse(payload));
  } catch {
    return null;
  }
}
