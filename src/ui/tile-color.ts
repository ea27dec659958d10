/**
 * A new random colour for a tile, drawn from an unseeded source each time a tile is drawn, so
 * the grid changes colour whenever it is drawn again (every change of the search text). The
 * colours come from the theme's tile set, each dark enough for the tile's white text, rather
 * than from the whole RGB range, where a light colour leaves the title unreadable.
 */
export function randomTileColor(
  colours: readonly string[],
  random: () => number = Math.random,
): string {
  const at = Math.min(colours.length - 1, Math.floor(random() * colours.length));
  return colours[Math.max(0, at)];
}
