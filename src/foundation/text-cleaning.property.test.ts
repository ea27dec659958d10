/**
 * Text cleaning on any mix of text, markup and character references: no markup of a tag it
 * removes is left on a card, and no letter outside the Basic Multilingual Plane is cut in
 * half. Seeded, so that a failure replays.
 */
import * as fc from 'fast-check';

import { cleanFeedText, parseHtmlString } from './text-cleaning';

const RUNS = { seed: 0xc1ea, numRuns: 10_000 };

// Ordinary elements only: inside <title>, <textarea> or <script> markup is text by the HTML
// rules, and a DOM keeps it as such.
const TAG_NAMES = ['b', 'i', 'p', 'a', 'span', 'div', 'br', 'img', 'em', 'strong', 'h1', 'li'];

/** Text that holds no markup of its own: no "<" and no "&". */
const plainText = fc.string({ unit: 'grapheme', maxLength: 6 }).map((s) => s.replace(/[<&]/g, ''));

const attribute = fc
  .tuple(
    fc.constantFrom('href', 'title', 'class', 'data-x'),
    fc.constantFrom('x', 'a>b', '/path?q=1', "it's", ''),
    fc.constantFrom('"', "'"),
  )
  .map(([name, value, quote]) => ` ${name}=${quote}${value.replace(quote, '')}${quote}`);

/** A tag as it may stand in a headline: opening (with attributes), closing, self-closing. */
const tag = fc
  .tuple(
    fc.constantFrom(...TAG_NAMES),
    fc.constantFrom('open', 'close', 'self'),
    fc.array(attribute, { maxLength: 2 }),
  )
  .map(([name, kind, attributes]) =>
    kind === 'close'
      ? `</${name}>`
      : `<${name}${attributes.join('')}${kind === 'self' ? ' /' : ''}>`,
  );

/** The same markup escaped once, as the service sends it at times. */
const escapeOnce = (markup: string) =>
  markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const markup = fc.oneof(
  tag,
  tag.map(escapeOnce),
  fc.constant('<!-- note -->'),
  fc.constant('&lt;!-- note --&gt;'),
);

const headline = fc
  .array(fc.oneof({ weight: 2, arbitrary: plainText }, { weight: 1, arbitrary: markup }), {
    maxLength: 10,
  })
  .map((parts) => parts.join(''));

const LEFT_MARKUP = /<\/?[a-z]|<!--/i;

// Plain checks inside the properties, not expect(): ten thousand matcher calls are slow.
describe('text cleaning never leaves markup of a tag it removes', () => {
  test.each([
    ['parseHtmlString', parseHtmlString],
    ['cleanFeedText', cleanFeedText],
  ])('%s', (_name, clean) => {
    fc.assert(
      fc.property(headline, (text) => !LEFT_MARKUP.test(clean(text))),
      RUNS,
    );
  });
});

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Letters from every plane, references to them (some escaped twice), and markup around. */
const mixed = fc
  .array(
    fc.oneof(
      { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 4 }) },
      { weight: 1, arbitrary: markup },
      {
        weight: 2,
        arbitrary: fc
          .tuple(
            fc.oneof(
              fc.integer({ min: 0x10000, max: 0x10ffff }),
              fc.integer({ min: 0xd800, max: 0xdfff }),
              fc.integer({ min: 0, max: 0xffff }),
            ),
            fc.constantFrom('&#x%X;', '&#%D;', '&amp;#x%X;', '&#x%X'),
          )
          .map(([point, form]) =>
            form.replace('%X', point.toString(16)).replace('%D', point.toString(10)),
          ),
      },
      { weight: 1, arbitrary: fc.constantFrom('\\"', '\\', '\r\n', ' ', '&amp;amp;') },
    ),
    { maxLength: 10 },
  )
  .map((parts) => parts.join(''))
  // The property is about what cleaning does to whole letters; bring none in already cut.
  .filter((text) => !LONE_SURROGATE.test(text));

describe('text cleaning never cuts a letter in half', () => {
  test.each([
    ['parseHtmlString', parseHtmlString],
    ['cleanFeedText', cleanFeedText],
  ])('%s', (_name, clean) => {
    fc.assert(
      fc.property(mixed, (text) => !LONE_SURROGATE.test(clean(text))),
      RUNS,
    );
  });
});
