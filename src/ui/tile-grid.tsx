import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '@/foundation/screenutil';
import { capitalize } from '@/foundation/string-ext';
import { useAppTheme } from '@/foundation/theme';

import { FaIcon, type AppIcon } from './fa-icon';
import { randomTileColor } from './tile-color';

export interface Tile {
  key: string;
  /** The title as the data holds it; the tile shows it lower-cased, first letter capital. */
  title: string | null;
  icon: AppIcon | null;
  onPress(): void;
}

/** How a stored title reads on its tile: "Cinema/Showbiz" -> "Cinema/showbiz". */
export function tileText(title: string | null): string {
  return capitalize((title ?? '').toLowerCase());
}

function TileCard({ tile, testID }: { tile: Tile; testID: string }) {
  const { colors, textScale } = useAppTheme();
  const text = tileText(tile.title);
  return (
    <View style={[styles.cell, { aspectRatio: cellAspect(textScale) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={tile.onPress}
        style={[styles.tile, { backgroundColor: randomTileColor(colors.tiles) }]}
      >
        <Text style={[styles.title, { color: colors.onTile, fontSize: font(TITLE_SIZE) }]}>
          {text}
        </Text>
        {tile.icon && (
          <View style={styles.icon}>
            <FaIcon icon={tile.icon} size={32 * Math.min(textScale, 1.5)} color={colors.onTile} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const TITLE_SIZE = 15;
/** A tile is 1.7 times as wide as it is high with text as designed. */
const ASPECT = 1.7;

/** Larger text makes the tiles higher, so a two-line title and its icon still fit. */
export function cellAspect(textScale: number): number {
  return ASPECT / Math.max(1, textScale);
}

/** Two columns of coloured tiles, each 1.7 times as wide as it is high at the designed size. */
export function TileGrid({ tiles, testID }: { tiles: Tile[]; testID: string }) {
  const { textScale } = useAppTheme();
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={row[0].key} style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((tile, c) => (
            <TileCard key={tile.key} tile={tile} testID={`${testID}.tile.${r * 2 + c}`} />
          ))}
          {row.length === 1 && (
            <View style={[styles.cell, { aspectRatio: cellAspect(textScale) }]} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 5 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 10 },
  cell: { flex: 1, padding: 5 },
  tile: { flex: 1, borderRadius: 4, padding: 10, overflow: 'hidden' },
  title: { fontWeight: 'bold' },
  icon: { position: 'absolute', right: 10, bottom: 8 },
});
