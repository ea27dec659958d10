/**
 * Field readers shared by the records. The service's answers are checked strictly and by hand:
 * a field is a JSON string or absent, nothing else, and one bad value fails the whole list so a
 * screen never shows half an answer. The happy path stays allocation-free; messages are built
 * only when something is wrong.
 */
export type JsonObject = Record<string, unknown>;

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A field's JSON string as it is, missing or null as null; any other type throws. Callers read
 * the field by name (`json.title`) and pass the value: V8 turns that into a fast named load,
 * where a computed `json[key]` inside a shared helper is about twice as slow over a long list.
 */
export function asText(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new TypeError(`"${key}" must be a text or null, got ${describeJson(value)}`);
}

/** The one test for a JSON object, or any plain map from outside: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own value only: a key like "constructor" must not find the object's prototype. */
export function ownValue(map: Readonly<JsonObject>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Turns the array under `key` into records, all or nothing. The element index is added to the
 * message so a bad item in a long list can be found in the service's answer.
 */
export function readList<T>(json: JsonObject, key: string, convert: (item: JsonObject) => T): T[] {
  const items = json[key];
  if (!Array.isArray(items)) {
    throw new TypeError(`"${key}" must be an array, got ${describeJson(items)}`);
  }
  const length = items.length;
  const result = new Array<T>(length);
  for (let i = 0; i < length; i++) {
    const item: unknown = items[i];
    if (!isJsonObject(item)) {
      throw new TypeError(`"${key}"[${i}] must be an object, got ${describeJson(item)}`);
    }
    try {
      result[i] = convert(item);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new TypeError(`"${key}"[${i}]: ${message}`);
    }
  }
  return result;
}
