/*
 * Checks how the service's JSON becomes news and category records, and how a news item becomes the
 * stored `Data`. Fixed examples cover accepted and refused shapes; after them, generated lists
 * test the same two rules for any input: a valid list decodes whole, and one mistyped field fails
 * all of it. News bodies go through `JSON.parse` in `decodeNews`, while the category tests hand
 * over objects directly.
 */
import * as fc from 'fast-check';

import { Category } from './category';
import { Data, News } from './news-data';
import { CategoryResponse, DownloadResponse } from './root-news-data';

/**
 * Drives both the field comparisons and the generated items, so a field missing here would go
 * untested. `as const` keeps the literal names, which lets `news[key]` type-check.
 */
const newsKeys = [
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

/**
 * The title carries outer spaces, a tag and an entity, so any trimming or decoding on the way in
 * would break the comparison.
 */
const item = {
  id: '122198',
  ad: '',
  title: ' <b>Tide &amp; time</b> ',
  short_desc: 'A short summary ....',
  image: 'https://site.test/a.jpg',
  image_w500: 'https://site.test/a-500.jpg',
  image_w300: 'https://site.test/a-300.jpg',
  image_w900: 'https://site.test/a-900.jpg',
  url: 'https://site.test/articles/tide-122198',
  posted: '2020-08-24 16:34:03',
  updated: '2020-08-24 16:34:03',
};

/** Decodes the way the repository does: from the JSON text. */
function decodeNews(body: string): News[] {
  return DownloadResponse.fromJson(JSON.parse(body)).news;
}

describe('news list decoding', () => {
  it('keeps every text exactly as sent, in field order', () => {
    const [news] = decodeNews(JSON.stringify({ news: [item] }));
    expect(news).toBeInstanceOf(News);
    expect(newsKeys.map((key) => news[key])).toEqual(newsKeys.map((key) => item[key]));
  });

  it.each([
    ['an empty list', { news: [] }, []],
    ['a missing key as absent', { news: [{ id: '1' }] }, [{ id: '1', image_w900: null }]],
    ['JSON null as absent', { news: [{ id: null, ad: '1' }] }, [{ id: null, ad: '1' }]],
    [
      'unknown keys, ignored',
      { news: [{ id: '1', extra: { deep: [1] } }], more: 5 },
      [{ id: '1' }],
    ],
    ['the array order', { news: [{ id: 'b' }, { id: 'a' }] }, [{ id: 'b' }, { id: 'a' }]],
  ])('accepts %s', (_, json, expected) => {
    // `toMatchObject` compares just the keys listed in each expected item, but the arrays must
    // have equal length, so a dropped or extra item still fails.
    expect(decodeNews(JSON.stringify(json))).toMatchObject(expected);
  });

  it.each([
    ['"news" missing', '{}'],
    ['"news" null', '{"news": null}'],
    ['"news" an object', '{"news": {"0": {"id": "1"}}}'],
    ['"news" a text', '{"news": "[]"}'],
    ['an element null', '{"news": [{"id": "1"}, null]}'],
    ['an element a number', '{"news": [7]}'],
    ['an element an array', '{"news": [[]]}'],
    ['an element a text', '{"news": ["{}"]}'],
    ['"id" a number', '{"news": [{"id": 122198}]}'],
    ['"ad" a boolean', '{"news": [{"ad": false}]}'],
    ['"title" an array', '{"news": [{"title": ["a"]}]}'],
    [
      '"updated" an object, in the last of many items',
      '{"news": [{}, {}, {"updated": {"at": "x"}}]}',
    ],
  ])('fails the whole list with %s', (_, body) => {
    expect(() => decodeNews(body)).toThrow(TypeError);
  });

  it('names the bad item and key, to find it in a long answer', () => {
    // The index counts from zero: the empty first item is valid, and the second is reported as 1.
    expect(() => decodeNews('{"news": [{}, {"id": 5}]}')).toThrow('"news"[1]: "id" must be a text');
  });
});

describe('category list decoding', () => {
  it('reads title, url and api, and drops the icon', () => {
    const json = { category: [{ title: 'General', icon: 'g.png', url: 'u', api: 'a' }] };
    const [category] = CategoryResponse.fromJson(json).category;
    expect(category).toEqual(new Category('General', 'u', 'a'));
    expect(category).not.toHaveProperty('icon');
  });

  it.each([
    ['an icon that is a number', { category: [{ title: 'General', icon: 5 }] }],
    ['an api that is an object', { category: [{ api: {} }] }],
    ['"category" missing', { news: [] }],
    ['an element null', { category: [null] }],
  ])('fails with %s', (_, json) => {
    // The icon never reaches the record, yet its type is still checked: a number there fails the
    // list.
    expect(() => CategoryResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('news list decoding, for any list', () => {
  const text = fc.option(fc.string(), { nil: null });
  // With no required keys, a generated item may lack any field, and a field that is there holds a
  // text or null.
  const validItem = fc.record(
    Object.fromEntries(newsKeys.map((key) => [key, text])) as Record<
      (typeof newsKeys)[number],
      fc.Arbitrary<string | null>
    >,
    { requiredKeys: [] },
  );
  // None of these is a text or null. NaN and the infinities are kept out because `JSON.stringify`
  // writes them as null, which is a valid absent field, and the list would then decode.
  const wrongValue = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.array(fc.string(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
  );

  it('decodes a valid list whole, each field as sent or absent', () => {
    fc.assert(
      fc.property(fc.array(validItem, { maxLength: 8 }), (items) => {
        const news = decodeNews(JSON.stringify({ news: items }));
        expect(news).toHaveLength(items.length);
        news.forEach((entry, i) => {
          // A key left out and a key sent as null must both read as null.
          for (const key of newsKeys) expect(entry[key]).toBe(items[i][key] ?? null);
        });
      }),
    );
  });

  it('never decodes a list with one mistyped field', () => {
    const broken = fc
      .tuple(
        fc.array(validItem, { minLength: 1, maxLength: 8 }),
        fc.nat(),
        fc.constantFrom(...newsKeys),
        wrongValue,
      )
      .map(([items, at, key, value]) => {
        // The modulo turns any natural number into a valid index: 10 in a list of 4 breaks item 2.
        // `minLength: 1` keeps the divisor from being zero. List and item are copied, so the
        // generated originals stay unchanged.
        const copy = items.slice();
        copy[at % copy.length] = { ...copy[at % copy.length], [key]: value };
        return copy;
      });
    fc.assert(
      fc.property(broken, (items) => {
        expect(() => decodeNews(JSON.stringify({ news: items }))).toThrow(TypeError);
      }),
    );
  });
});

describe('Data.fromNews', () => {
  it('takes title, url and ad, an absent one as the text "null"', () => {
    // The address is left out here, and becomes the text "null"; `ad` is sent empty and stays
    // empty.
    const news = News.fromJson({ title: 'Tide', ad: '' });
    expect(Data.fromNews(news)).toEqual(new Data('Tide', 'null', ''));
  });
});
