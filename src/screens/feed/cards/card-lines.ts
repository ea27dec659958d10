/** The card takes this share of the page; the bottom bar lies over the rest. */
export const CARD_SHARE = 0.9;
/** Of the card, the picture takes 4 parts and the texts 5. */
const TEXT_SHARE = 5 / 9;
/** The texts' padding above the headline and between headline and summary. */
const TEXT_PADDING = 10 + 8;
/** The hint line's size as designed, its line height as a multiple and its margins. */
export const HINT_SIZE = 12;
const HINT_LINE = 1.2;
const HINT_MARGINS = 8;

export const MAX_HEADLINE_LINES = 2;
export const MAX_SUMMARY_LINES = 8;

export interface CardTextMeasures {
  /** The page's height: the feed's viewport. */
  pageHeight: number;
  /** The card has a picture above its texts, or its texts start below the top bar. */
  withPicture: boolean;
  /** Height reserved at the top of a card without picture (the top bar's). */
  topBarHeight: number;
  headlineLineHeight: number;
  summaryLineHeight: number;
  /** The text scale the hint line is drawn at. */
  textScale: number;
}

export interface CardLines {
  headline: number;
  summary: number;
}

/** The height the card leaves for its headline, summary and hint. */
export function cardTextHeight({ pageHeight, withPicture, topBarHeight }: CardTextMeasures) {
  const card = pageHeight * CARD_SHARE;
  return withPicture ? card * TEXT_SHARE : card - topBarHeight;
}

/**
 * How many headline and summary lines fit the card, so that the hint line below them always
 * shows and nothing reaches the bottom bar: larger text gets fewer summary lines, and on a page
 * too small for even that the headline gives up its second line before the summary goes.
 */
export function cardLines(measures: CardTextMeasures): CardLines {
  const { headlineLineHeight, summaryLineHeight, textScale } = measures;
  const hint = HINT_SIZE * textScale * HINT_LINE + HINT_MARGINS;
  const room = cardTextHeight(measures) - TEXT_PADDING - hint;
  const summaryFor = (headline: number) =>
    Math.floor(Math.max(0, room - headline * headlineLineHeight) / summaryLineHeight);
  let headline = MAX_HEADLINE_LINES;
  if (summaryFor(headline) < 2 && headline > 1) headline = 1;
  return { headline, summary: Math.min(MAX_SUMMARY_LINES, summaryFor(headline)) };
}
