/** The texts' padding at either side of the card. */
export const TEXT_SIDE_PADDING = 13;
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

export const MAX_HEADLINE_LINES = 3;
export const MAX_SUMMARY_LINES = 8;
/** The summary keeps this many lines before the headline gives up any below its third. */
const MIN_SUMMARY_LINES = 2;

export interface CardTextMeasures {
  /** The page's height: the feed's viewport. */
  pageHeight: number;
  /** The card has a picture above its texts, or its texts start below the top bar. */
  withPicture: boolean;
  /** Height reserved at the top of a card without picture (the top bar's). */
  topBarHeight: number;
  /** The lines the headline takes when it is not cut (`headlineLinesNeeded`): room is kept for them. */
  headlineLines: number;
  headlineLineHeight: number;
  summaryLineHeight: number;
  /** The hint line's font size as drawn. */
  hintSize: number;
  /**
   * Height kept clear at the card's foot for its save control, where the hint line would run
   * into it side by side (`saveControlReserve`); 0 where both fit on one row.
   */
  saveReserve?: number;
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
 * shows and nothing reaches the bottom bar. The headline comes first: it has the lines it takes,
 * up to three, and the summary what is left, up to eight, so larger text costs the summary
 * lines before it cuts the headline. Only on a page too small to leave the summary two lines
 * does the headline give up lines, down to one.
 */
export function cardLines(measures: CardTextMeasures): CardLines {
  const { headlineLineHeight, summaryLineHeight, hintSize, headlineLines } = measures;
  const hint = hintSize * HINT_LINE + HINT_MARGINS;
  const room = cardTextHeight(measures) - TEXT_PADDING - hint - (measures.saveReserve ?? 0);
  const summaryFor = (headline: number) =>
    Math.floor(Math.max(0, room - headline * headlineLineHeight) / summaryLineHeight);
  // A headline is never cut below two lines for want of an estimate (the estimate only decides
  // the room kept for it), and never above three.
  let headline = Math.min(MAX_HEADLINE_LINES, Math.max(2, headlineLines));
  const kept = () => Math.min(headline, Math.max(1, headlineLines));
  while (headline > 1 && summaryFor(kept()) < MIN_SUMMARY_LINES) headline -= 1;
  return { headline, summary: Math.min(MAX_SUMMARY_LINES, summaryFor(kept())) };
}

/**
 * A letter's width in Roboto as a share of the font size, by kind, each a little over the
 * widest of its kind, so that an estimate errs toward a line too many, never one too few.
 */
function letterWidth(letter: string): number {
  if (letter === ' ') return 0.26;
  if (/[iljtfr.,:;'!|I()\[\]]/.test(letter)) return 0.36;
  if (/[mwMW@%]/.test(letter)) return 0.9;
  if (/[A-Z0-9]/.test(letter)) return 0.66;
  return 0.58;
}

/** A text's width on one line at `fontSize`, a little over what Roboto draws. */
export function textWidth(text: string, fontSize: number): number {
  let wide = 0;
  for (const letter of text) wide += letterWidth(letter) * fontSize;
  return wide;
}

/**
 * What the card keeps clear at its foot for its save control (drawn `saveWidth` by
 * `saveHeight`, `inset` from the corner): nothing where the hint line, `hintWidth` long, fits
 * beside it on the card's last row, else the control's height, so that the texts end above it.
 */
export function saveControlReserve({
  columnWidth,
  hintWidth,
  saveWidth,
  saveHeight,
  inset,
}: {
  columnWidth: number;
  hintWidth: number;
  saveWidth: number;
  saveHeight: number;
  inset: number;
}): number {
  const beside = TEXT_SIDE_PADDING + hintWidth + 8 + saveWidth + inset <= columnWidth;
  return beside ? 0 : saveHeight + inset;
}

/**
 * The lines a headline takes in a column `width` px wide at `fontSize`, wrapped at its spaces
 * as the text engine wraps it (a word longer than the line is broken). Measured from the
 * letters, without drawing: the card sets its lines before it is laid out.
 */
export function headlineLinesNeeded(text: string, width: number, fontSize: number): number {
  if (width <= 0 || fontSize <= 0) return MAX_HEADLINE_LINES;
  const space = letterWidth(' ') * fontSize;
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter((w) => w.length > 0)) {
    const wide = textWidth(word, fontSize);
    const needed = used === 0 ? wide : used + space + wide;
    if (needed <= width) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    // A word wider than the line runs on over as many lines as it fills.
    lines += Math.floor(wide / width);
    used = wide % width;
  }
  return lines;
}

/** The most letters a summary line may hold and still read well. */
const READABLE_MEASURE = 70;

/**
 * The card's width on a window `windowWidth` wide: all of it, unless a summary line at
 * `summarySize` would then hold more than some 70 letters, as on a tablet or a desktop, where
 * the card keeps to a column of that measure in the middle.
 */
export function cardColumnWidth(windowWidth: number, summarySize: number): number {
  // Roboto Light's letters average under half the font size, its spacing adds half a pixel.
  const measure = READABLE_MEASURE * (summarySize * 0.5 + 0.5) + 2 * TEXT_SIDE_PADDING;
  return Math.min(windowWidth, Math.round(measure));
}
