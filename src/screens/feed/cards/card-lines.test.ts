/*
 * Checks how many headline and summary lines a feed card gives its texts, and the estimates that
 * feed that choice. `measuresOn` turns a screen and text scales into measures, `cardLines` picks
 * the lines, and `fits` adds their height up again to compare it with the card's room. Expected
 * counts thus pin the choice, while `fits` guards against overflow.
 */
import { ScreenUtil } from '@/foundation/screenutil';
import { ThemeText } from '@/foundation/theme-text';

import { FEED_BAR_HEIGHT } from '../feed-bars';
import {
  cardColumnWidth,
  cardLines,
  cardTextHeight,
  headlineLinesNeeded,
  HINT_SIZE,
  saveControlReserve,
  type CardTextMeasures,
} from './card-lines';

const SIZES = { small: 0.85, normal: 1, large: 1.15, largest: 1.3 } as const;

/** A screen in logical px (ratio 1), its text at the reader's size times the system's. */
function measuresOn(
  [width, height]: [number, number],
  textSize: number,
  withPicture: boolean,
  systemFontScale = 1,
  headlineLines = 2,
): CardTextMeasures {
  // The scales go into `ScreenUtil` before the theme is asked for its line heights: `getTextTheme`
  // takes no arguments, so it can only learn this case's size from shared state.
  const util = ScreenUtil.init(
    { textSize },
    {
      pixelRatio: 1,
      screenWidth: width,
      screenHeight: height,
      statusBarHeight: 0,
      bottomBarHeight: 0,
      textScaleFactor: 1,
      systemFontScale,
    },
  );
  const theme = ThemeText.getTextTheme();
  return {
    pageHeight: height,
    withPicture,
    topBarHeight: FEED_BAR_HEIGHT,
    headlineLines,
    headlineLineHeight: theme.headline5.lineHeight!,
    summaryLineHeight: theme.bodyText1.lineHeight!,
    hintSize: HINT_SIZE * util.textScale,
  };
}

/**
 * What the chosen lines take, hint line and paddings included, against the room there is: the
 * headline takes the lines it needs, within its limit.
 */
function fits(m: CardTextMeasures): boolean {
  const { headline, summary } = cardLines(m);
  // Paddings and hint factors are written out as numbers here, so changing a constant in
  // `cardLines` alone can show up as a misfit. A headline needing one line counts as one even when
  // its limit is two.
  const used =
    18 +
    Math.min(headline, m.headlineLines) * m.headlineLineHeight +
    summary * m.summaryLineHeight +
    m.hintSize * 1.2 +
    8 +
    (m.saveReserve ?? 0);
  return used <= cardTextHeight(m);
}

/**
 * With a picture the texts get 0.9 × 5/9, half the page height: 448 px here, 284 px on `SMALL`.
 */
const DESIGN: [number, number] = [414, 896];
const SMALL: [number, number] = [320, 568];

describe('headline and summary lines for each text size and card', () => {
  test.each([
    // screen, size, picture, system scale, headline lines, summary lines
    ['design', 'small', true, 1, 2, 8],
    ['design', 'normal', true, 1, 2, 8],
    ['design', 'large', true, 1, 2, 8],
    ['design', 'largest', true, 1, 2, 8],
    ['design', 'largest', true, 1.5, 2, 4],
    ['design', 'largest', true, 2, 2, 4],
    ['design', 'largest', false, 2, 2, 8],
    ['small', 'small', true, 1, 2, 8],
    ['small', 'normal', true, 1, 2, 8],
    ['small', 'large', true, 1, 2, 7],
    ['small', 'largest', true, 1, 2, 6],
    ['small', 'largest', true, 2, 2, 3],
    ['small', 'largest', false, 2, 2, 6],
  ] as const)(
    '%s screen, %s text, picture %p, system x%p: %d + %d lines',
    (screen, size, picture, system, headline, summary) => {
      const m = measuresOn(screen === 'design' ? DESIGN : SMALL, SIZES[size], picture, system);
      expect(cardLines(m)).toEqual({ headline, summary });
      expect(fits(m)).toBe(true);
    },
  );

  // A need of 5 is capped at 3. A need of 1 still returns a limit of 2 but reserves one line's
  // room, so the summary gets 6 lines where a need of 2 leaves it 4 in the table above.
  test.each([
    // screen, size, system scale, lines the headline takes, headline lines, summary lines
    ['design', 'normal', 1, 3, 3, 8],
    ['design', 'largest', 1, 3, 3, 7],
    ['design', 'largest', 1, 5, 3, 7],
    ['design', 'largest', 1.5, 3, 3, 3],
    ['design', 'largest', 1.5, 1, 2, 6],
    ['small', 'largest', 1, 3, 3, 5],
    ['small', 'largest', 2, 3, 3, 2],
  ] as const)(
    'a long headline keeps three lines before the summary gives up any: %s screen, %s text, system x%p, takes %d: %d + %d lines',
    (screen, size, system, needs, headline, summary) => {
      const m = measuresOn(screen === 'design' ? DESIGN : SMALL, SIZES[size], true, system, needs);
      expect(cardLines(m)).toEqual({ headline, summary });
      expect(fits(m)).toBe(true);
    },
  );

  // The texts have 360 × 0.9 × 5/9 = 180 px here.
  test('a page too small for two summary lines gives up the headline second line first', () => {
    const m = measuresOn([320, 360], 1.3, true, 2);
    const lines = cardLines(m);
    expect(lines.headline).toBe(1);
    expect(fits(m)).toBe(true);
  });

  test('never more lines than the card holds, on any size of page', () => {
    for (let height = 300; height <= 1400; height += 50) {
      for (const scale of [0.85, 1, 1.3, 2]) {
        for (const needs of [1, 2, 3]) {
          // The picture alternates with the height: multiples of 100 have one, the heights between
          // do not.
          expect(fits(measuresOn([360, height], scale, height % 100 === 0, 1, needs))).toBe(true);
        }
      }
    }
  });
});

describe('the lines a headline takes', () => {
  const HEADLINE = 'Harbour bridge in Castellan Bay reopens after eight months of repairs';
  test.each([
    // column width, font size, lines: as the browser draws it in Roboto, or one more
    [388, 20, [2]],
    [388, 26, [3]],
    [334, 22.6, [3, 4]],
    [1000, 20, [1]],
  ])('in %d px at %d px: %p', (width, size, lines) => {
    expect(lines).toContain(headlineLinesNeeded(HEADLINE, width, size));
  });

  test('a word longer than the line runs on over the lines it fills', () => {
    // Each W counts 0.9 × 10 = 9 px, so the word is 270 px wide: two full lines and 70 px on a
    // third.
    expect(headlineLinesNeeded('W'.repeat(30), 100, 10)).toBe(3);
    expect(headlineLinesNeeded('', 100, 10)).toBe(1);
  });
});

describe("the card's save control", () => {
  const save = { saveWidth: 90, saveHeight: 32, inset: 10 };
  test('the hint line beside it keeps the texts as they are; one too long for that ends above it', () => {
    // 13 + 250 + 8 + 90 + 10 = 371 fits in 414; below, the sum is 401 against 360, so 32 + 10 = 42
    // is reserved.
    expect(saveControlReserve({ columnWidth: 414, hintWidth: 250, ...save })).toBe(0);
    expect(saveControlReserve({ columnWidth: 360, hintWidth: 280, ...save })).toBe(42);
    const m = { ...measuresOn(SMALL, 1.3, true), saveReserve: 42 };
    expect(cardLines(m).summary).toBeLessThan(cardLines({ ...m, saveReserve: 0 }).summary);
    expect(fits(m)).toBe(true);
  });
});

describe("the card's column", () => {
  test('a phone is all card; a wide window keeps a column of some 70 letters', () => {
    expect(cardColumnWidth(414, 19)).toBe(414);
    expect(cardColumnWidth(768, 28)).toBe(768);
    const wide = cardColumnWidth(1920, 30);
    expect(wide).toBeLessThan(1920);
    // Undoes the column formula: 70 × 15.5 + 26 = 1111 px, which gives exactly 70 letters.
    expect((wide - 26) / (30 * 0.5 + 0.5)).toBeLessThanOrEqual(70);
  });
});
