/*
 * Checks that a pushed story's five texts survive being written as a JSON payload and read back,
 * and that anything else is turned away. The two directions fail differently: the writer throws
 * `PushMessageError` on a value that is not a text, while the reader returns null for whatever it
 * cannot accept. Tables cover the known awkward inputs, and fast-check then tries random ones.
 */
import * as fc from 'fast-check';

import {
  PAYLOAD_FIELDS,
  PushMessageError,
  readNotificationPayload,
  writeNotificationPayload,
} from './notification-payload';

/**
 * A complete message, with `fields` replacing or adding keys, so a row names only what differs.
 */
const data = (fields: Record<string, unknown>) => ({
  id: '7',
  title: 'Harbour bridge reopens',
  desc: 'Traffic flows again.',
  img_url: 'http://127.0.0.1/images/bridge.jpg',
  det_url: 'http://127.0.0.1/articles/bridge-7',
  ...fields,
});

describe('the notification payload', () => {
  test.each([
    ['a title holding "|"', { title: 'Rates | what changes | and when' }],
    ['"|" in every field', { id: '|', desc: '||', img_url: 'a|b', det_url: '|x|' }],
    ['quotes and backslashes', { title: 'He said "no" \\ then \'yes\'', desc: '{"a":1}' }],
    ['text beyond ASCII', { title: 'Zürich – 東京 ✈️ Şişli', desc: 'naïve café 🎉' }],
    ['empty fields', { id: '', title: '', desc: '', img_url: '', det_url: '' }],
    ['line breaks', { title: 'one\ntwo\r\nthree', desc: '\u2028\u2029' }],
  ])('%s: every field comes back as written', (_, fields) => {
    const written = data(fields);
    expect(readNotificationPayload(writeNotificationPayload(written))).toEqual(written);
  });

  test('a missing key is written as the text "null", and keys beyond the five are left out', () => {
    const { desc: _, ...withoutDesc } = data({ extra: 'not carried' });
    expect(readNotificationPayload(writeNotificationPayload(withoutDesc))).toEqual({
      ...data({}),
      desc: 'null',
    });
  });

  // A key holding null is not a missing key: without `title` the payload says "null", but `title:
  // null` throws.
  test.each([
    ['a number', { id: 7 }],
    ['null', { title: null }],
    ['a map', { desc: { text: 'x' } }],
    ['a list', { img_url: ['a'] }],
    ['false', { det_url: false }],
  ])('a value that is %s is refused, not written', (_, fields) => {
    expect(() => writeNotificationPayload(data(fields))).toThrow(PushMessageError);
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, so in the last row `id` is not found on
  // the record and the result is null.
  test.each([
    ['the old "|" form', '7|Title|Desc|http://a/p.jpg|http://a/d'],
    ['not JSON', '{"id":'],
    ['empty', ''],
    ['JSON that is no map', '["7","t","d","i","u"]'],
    ['JSON null', 'null'],
    ['a field missing', JSON.stringify({ id: '7', title: 't', desc: 'd', img_url: 'i' })],
    ['a field that is no text', JSON.stringify({ ...data({}), id: 7 })],
    ['fields only on the prototype', '{"__proto__":{"id":"7"}}'],
  ])('%s is not a payload of this app', (_, payload) => {
    expect(readNotificationPayload(payload)).toBeNull();
  });

  test('any five texts come back as they went in; any other text is refused or read whole', () => {
    // The "binary" unit draws characters from far beyond fast-check's default printable ASCII,
    // control characters included.
    const five = fc.record(
      Object.fromEntries(PAYLOAD_FIELDS.map((key) => [key, fc.string({ unit: 'binary' })])),
    ) as fc.Arbitrary<Record<(typeof PAYLOAD_FIELDS)[number], string>>;
    fc.assert(
      fc.property(five, (fields) => {
        expect(readNotificationPayload(writeNotificationPayload(fields))).toEqual(fields);
      }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const read = readNotificationPayload(text);
        // Null is a correct answer for random text; only a payload that was accepted must hold
        // exactly the five texts.
        if (read === null) return;
        expect(Object.keys(read).sort()).toEqual([...PAYLOAD_FIELDS].sort());
        for (const key of PAYLOAD_FIELDS) expect(typeof read[key]).toBe('string');
      }),
    );
  });
});
