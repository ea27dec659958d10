/** The largest 24-bit value: a random number in [0, 1) times this is any RGB colour. */
const RGB_RANGE = 16777215;
/** 70 % opacity, as a hex alpha byte (179 of 255). */
const ALPHA = 'b3';

/**
 * A new random colour for a tile, drawn from an unseeded source each time a tile is drawn, so
 * the grid changes colour whenever it is drawn again (every change of the search text).
 */
export function randomTileColor(random: () => number = Math.random): string {
  const rgb = Math.trunc(random() * RGB_RANGE);
  return `#${rgb.toString(16).padStart(6, '0')}${ALPHA}`;
}
