/*
 * Checks the plain text that comes out of headlines holding markup, character references and
 * backslashes. Tables pin single inputs to exact outputs, and two properties test generated texts
 * against a round trip or a second route through the parser. `cleanFeedText` wraps
 * `parseHtmlString` with trimming and backslash removal, so the second group shows what the two
 * parses do alone.
 */
import { escapeUTF8 } from 'entities';
import * as fc from 'fast-check';

import { cleanFeedText, parseHtmlString } from './text-cleaning';

describe('cleanFeedText', () => {
  // The order of steps decides several rows. `a\\"b` first loses its backslash-quote pair and then
  // the backslash left over, giving `ab`. In `&\amp;` the backslash keeps the parser from seeing a
  // reference, and removing it afterwards leaves `&amp;` undecoded.
  test.each([
    ['markup escaped once', '&lt;b&gt;Word&lt;/b&gt;', 'Word'],
    ['entities escaped twice', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['real tags', '<p>Rates <b>rise</b><br/>again</p>', 'Rates riseagain'],
    ['backslash-escaped quotes', 'He said \\"enough\\" today', 'He said enough today'],
    ['escaped quotes inside an attribute', '<a href=\\"/x\\">Read</a> on', 'Read on'],
    ['stray backslashes', 'Left\\Right \\n end\\', 'LeftRight n end'],
    ['backslashes before a quote pair', 'a\\\\"b', 'ab'],
    ['backslashes go only after parsing', '&\\amp;', '&amp;'],
    ['only markup', '  <div><br><img src="x.png"></div>  ', ''],
    ['a lone less-than sign', 'a < b', 'a < b'],
    ['an unclosed tag at the end', 'Prices up <b', 'Prices up '],
    ['legacy entity without semicolon', '&copy 2024 &amp; more', '© 2024 & more'],
    ['an ampersand that is no reference', 'AT&T', 'AT&T'],
    ['non-ASCII text', 'Zürich: “Ça va” — 東京 &amp;amp; ☕', 'Zürich: “Ça va” — 東京 & ☕'],
    ['surrounding white space', ' \n\t Headline \r\n', 'Headline'],
    ['a leading style block lives in the head', '<style>b{}</style> Hi', 'Hi'],
    ['script text after body content stays', 'Hi<script>x&amp;y</script>', 'Hix&y'],
    ['template content is not text', '<template>hidden</template>shown', 'shown'],
    ['an end tag closes a template left open', '<div><template>no</div>yes', 'yes'],
    ['a quoted ">" inside a tag', '<a title="1 > 0">One</a></b class=">">!', 'One!'],
    ['a tag cut off at the end, whatever its letter', 'Tea at <s', 'Tea at '],
    ['comments of every form', 'a<!---->b<!-->c<!-- x --!>d<!- e ->f<?pi>g', 'abcdfg'],
    ['CDATA outside SVG is a bogus comment', 'a<![CDATA[b>c]]>', 'ac]]>'],
    ['unclosed raw text runs to the end', 'Hi<script>if (a < b)', 'Hiif (a < b)'],
    ['plaintext takes the rest undecoded', 'Hi<plaintext>&lt;b&gt;', 'Hi<b>'],
    ['the empty text', '', ''],
    ['white space only', '   ', ''],
  ])('%s', (_case, input, expected) => {
    expect(cleanFeedText(input)).toBe(expected);
  });

  // Both return before `trim` is called, which would throw on them.
  test.each([null, undefined])('an absent text (%s) cleans to the empty text', (input) => {
    expect(cleanFeedText(input)).toBe('');
  });

  it('brings back any text that was HTML-escaped twice', () => {
    const text = fc
      .string({ unit: 'grapheme', maxLength: 40 })
      // Backslashes are removed on purpose; control characters and outer
      // white space do not survive an HTML parse.
      .filter((s) => s === s.trim() && !/[\\\u0000-\u001f\u007f-\u009f]/.test(s));
    fc.assert(
      fc.property(text, (s) => {
        // Two escapes match the two parses: `<` becomes `&lt;`, then `&amp;lt;`, and each parse
        // undoes one level.
        expect(cleanFeedText(escapeUTF8(escapeUTF8(s)))).toBe(s);
      }),
    );
  });
});

describe('parseHtmlString', () => {
  // `&amp;lt;b&amp;gt;` becomes `&lt;b&gt;` and then `<b>`, which stays because there is no third
  // parse. In the title row the first parse yields the whole markup as body text; the second takes
  // head text too, hence `AB`.
  test.each([
    ['keeps backslashes and backslash quotes', 'C:\\dir \\"x\\"', 'C:\\dir \\"x\\"'],
    ['decodes two levels', '&amp;lt;b&amp;gt;', '<b>'],
    ['drops tags escaped once', 'See &lt;i&gt;this&lt;/i&gt;', 'See this'],
    ['escaped head content counts on the second parse', '&lt;title&gt;A&lt;/title&gt;B', 'AB'],
  ])('%s', (_case, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });

  it('gives text without markup the same answer as the full parse', () => {
    // Text with neither "<" nor "&" skips the parser; a reference appended forces it in.
    const unit = fc.constantFrom(
      ' ',
      '\t',
      '\n',
      '\f',
      '\r',
      '\u00a0',
      'a',
      'é',
      '>',
      ';',
      '#',
      '\\',
    );
    const plain = fc.string({ unit, maxLength: 30 });
    fc.assert(
      fc.property(plain, (s) => {
        // The reference goes at the end, where no later character can join it; the first parse
        // turns it into `&`, which the second keeps. A carriage return in `s` sends the left side
        // through the parser as well.
        expect(parseHtmlString(s) + '&').toBe(parseHtmlString(s + '&amp;'));
      }),
    );
  });
});
