/**
 * The list readers on any JSON at all: they give the documented error or the whole list, with
 * every field as sent, and nothing in between. Seeded, so that a failure replays.
 */
import * as fc from 'fast-check';

import type { JsonObject } from './json-text';
import { readAnswer } from './news-data-prod';
import { FetchDataException } from './news-repository';
import { CategoryResponse, DownloadResponse } from './root-news-data';

const RUNS = { seed: 0x11575, numRuns: 10_000 };

const NEWS_FIELDS = [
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
] as const;
// "icon" is read and checked, but not kept.
const CATEGORY_FIELDS = ['title', 'icon', 'url', 'api'] as const;
const CATEGORY_KEPT = ['title', 'url', 'api'] as const;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Mostly texts and nulls, sometimes another JSON type. */
const fieldValue = fc.oneof(
  { weight: 6, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 2, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.constant({}),
      fc.array(fc.string({ maxLength: 2 }), { maxLength: 2 }),
    ),
  },
);

/** Mostly records with some of the fields (and one the reader does not know), at times not. */
function element(fields: readonly string[]) {
  const shape = Object.fromEntries([...fields, 'extra'].map((field) => [field, fieldValue]));
  return fc.oneof(
    { weight: 8, arbitrary: fc.record(shape, { requiredKeys: [] }) },
    {
      weight: 1,
      arbitrary: fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.constant([])),
    },
  );
}

/** Envelopes that are often whole lists, and often broken in one place. */
function envelope(key: string, fields: readonly string[]) {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record(
        {
          [key]: fc.array(element(fields), { maxLength: 6 }),
          other: fc.jsonValue({ maxDepth: 1 }),
        },
        { requiredKeys: [key] },
      ),
    },
    { weight: 1, arbitrary: fc.record({ [key]: fc.jsonValue({ maxDepth: 2 }) }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

/**
 * What the rules say the reader must give: the fields of each element as sent (absent ones
 * null), or null where the whole answer must fail.
 */
function expectedRows(
  json: unknown,
  key: string,
  checked: readonly string[],
  kept: readonly string[],
): (string | null)[][] | null {
  if (!isObject(json)) return null;
  const items = json[key];
  if (!Array.isArray(items)) return null;
  const rows: (string | null)[][] = [];
  for (const item of items) {
    if (!isObject(item)) return null;
    for (const field of checked) {
      const value = item[field];
      if (value !== undefined && value !== null && typeof value !== 'string') return null;
    }
    rows.push(kept.map((field) => (item[field] ?? null) as string | null));
  }
  return rows;
}

const rowsOf = (records: readonly object[], kept: readonly string[]) =>
  records.map((record) => kept.map((field) => (record as Record<string, unknown>)[field]));

function outcome<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

const sameRows = (a: unknown[][], b: unknown[][]) => JSON.stringify(a) === JSON.stringify(b);

const readers = [
  [
    'DownloadResponse.fromJson',
    'news',
    NEWS_FIELDS,
    NEWS_FIELDS,
    (json: JsonObject) => DownloadResponse.fromJson(json).news,
  ],
  [
    'CategoryResponse.fromJson',
    'category',
    CATEGORY_FIELDS,
    CATEGORY_KEPT,
    (json: JsonObject) => CategoryResponse.fromJson(json).category,
  ],
] as const;

// Plain comparisons inside the properties, not expect(): ten thousand matcher calls are slow.
describe.each(readers)('%s', (_name, key, checked, kept, read) => {
  it('gives a TypeError or the whole list, field by field', () => {
    fc.assert(
      // The readers take objects only; the repository's step below sends them nothing else.
      fc.property(envelope(key, checked).filter(isObject), (json) => {
        const expected = expectedRows(json, key, checked, kept);
        const got = outcome(() => read(json as JsonObject));
        if (expected === null) return 'error' in got && got.error instanceof TypeError;
        return 'value' in got && sameRows(rowsOf(got.value, kept), expected);
      }),
      RUNS,
    );
  });
});

describe("the repository's JSON step", () => {
  /** Bodies: JSON of any envelope, the same cut short, or text that is no JSON at all. */
  const body = fc.oneof(
    { weight: 4, arbitrary: envelope('news', NEWS_FIELDS).map((json) => JSON.stringify(json)) },
    {
      weight: 1,
      arbitrary: fc.tuple(envelope('news', NEWS_FIELDS), fc.nat()).map(([json, cut]) => {
        const text = JSON.stringify(json) ?? '';
        return text.slice(0, cut % (text.length + 1));
      }),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
  );
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));

  it('fails with the documented error or gives the whole list, whatever the answer', () => {
    fc.assert(
      fc.property(body, status, (text, code) => {
        const got = outcome(() =>
          readAnswer({ status: code, text }, 'http://service.test/list', DownloadResponse.fromJson),
        );
        const parsed = outcome(() => JSON.parse(text) as unknown);
        if ('error' in parsed) return 'error' in got && got.error instanceof SyntaxError;
        const expected = expectedRows(parsed.value, 'news', NEWS_FIELDS, NEWS_FIELDS);
        if (expected === null) return 'error' in got && got.error instanceof TypeError;
        if (code !== 200) {
          return (
            'error' in got &&
            got.error instanceof FetchDataException &&
            got.error.message === `An error ocurred : [Status Code : ${code}]`
          );
        }
        return 'value' in got && sameRows(rowsOf(got.value.news, NEWS_FIELDS), expected);
      }),
      RUNS,
    );
  });
});
