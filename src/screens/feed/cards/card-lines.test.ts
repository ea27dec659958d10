import { ScreenUtil } from '@/foundation/screenutil';
import { ThemeText } from '@/foundation/theme-text';

import { FEED_BAR_HEIGHT } from '../feed-bars';
import { cardLines, cardTextHeight, HINT_SIZE, type CardTextMeasures } from './card-lines';

const SIZES = { small: 0.85, normal: 1, large: 1.15, largest: 1.3 } as const;

/** A screen in logical px (ratio 1), its text at the reader's size times the system's. */
function measuresOn(
  [width, height]: [number, number],
  textSize: number,
  withPicture: boolean,
  systemFontScale = 1,
): CardTextMeasures {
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
    headlineLineHeight: theme.headline5.lineHeight!,
    summaryLineHeight: theme.bodyText1.lineHeight!,
    textScale: util.textScale,
  };
}

/** What the chosen lines take, hint line and paddings included, against the room there is. */
function fits(m: CardTextMeasures): boolean {
  const { headline, summary } = cardLines(m);
  const used =
    18 +
    headline * m.headlineLineHeight +
    summary * m.summaryLineHeight +
    HINT_SIZE * m.textScale * 1.2 +
    8;
  return used <= cardTextHeight(m);
}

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

  test('a page too small for two summary lines gives up the headline second line first', () => {
    const m = measuresOn([320, 360], 1.3, true, 2);
    const lines = cardLines(m);
    expect(lines.headline).toBe(1);
    expect(fits(m)).toBe(true);
  });

  test('never more lines than the card holds, on any size of page', () => {
    for (let height = 300; height <= 1400; height += 50) {
      for (const scale of [0.85, 1, 1.3, 2]) {
        expect(fits(measuresOn([360, height], scale, height % 100 === 0, 1))).toBe(true);
      }
    }
  });
});
