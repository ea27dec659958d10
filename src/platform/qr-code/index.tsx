// The same on every platform: uqr (a port of a well-tested reference encoder) is plain
// JavaScript, and the code is drawn with plain views, one rectangle for each run of dark modules.
// A vector library for a grid of squares would cost the phone bundle some 180 KB.
import { StyleSheet, View } from 'react-native';
import { encode } from 'uqr';

import type { QrCodeComponent } from './types';

/**
 * The light margin around the code, in modules: the standard asks for four, readers find a code
 * with two, and a footer has little room.
 */
const QUIET_ZONE = 2;

/** A rectangle of dark modules: its first module, its width in modules and its height in rows. */
export interface ModuleRun {
  x: number;
  y: number;
  width: number;
  rows: number;
}

/**
 * The dark modules as rectangles: each run of dark modules in a row, and the same run in the rows
 * below it taken in with it. Far fewer shapes than one per module, and no seams within one.
 */
export function moduleRuns(modules: readonly (readonly boolean[])[]): ModuleRun[] {
  const open = new Map<string, ModuleRun>();
  const runs: ModuleRun[] = [];
  modules.forEach((row, y) => {
    const seen = new Set<string>();
    for (let x = 0; x < row.length; x += 1) {
      if (!row[x]) continue;
      const start = x;
      while (x + 1 < row.length && row[x + 1]) x += 1;
      const key = `${start}:${x}`;
      seen.add(key);
      const above = open.get(key);
      if (above !== undefined && above.y + above.rows === y) {
        above.rows += 1;
      } else {
        const run = { x: start, y, width: x - start + 1, rows: 1 };
        open.set(key, run);
        runs.push(run);
      }
    }
    for (const key of open.keys()) if (!seen.has(key)) open.delete(key);
  });
  return runs;
}

export const QrCode = function QrCode({ value, size, color, background, testID }) {
  // The smallest code for the text, its error correction raised as far as that size allows.
  const { data } = encode(value, { ecc: 'L', boostEcc: true, border: QUIET_ZONE });
  const extent = data.length;
  // Whole layout pixels a module, so that neighbouring rectangles meet on a pixel's edge and no
  // seam shows between them; what is left over widens the light margin.
  const module = Math.max(1, Math.floor(size / extent));
  const inset = Math.floor((size - module * extent) / 2);
  return (
    <View
      testID={testID}
      style={[styles.code, { width: size, height: size, backgroundColor: background }]}
    >
      {moduleRuns(data).map(({ x, y, width, rows }) => (
        <View
          key={`${x}.${y}`}
          style={[
            styles.run,
            {
              left: inset + x * module,
              top: inset + y * module,
              width: width * module,
              height: rows * module,
              backgroundColor: color,
            },
          ]}
        />
      ))}
    </View>
  );
} satisfies QrCodeComponent;

const styles = StyleSheet.create({
  code: { overflow: 'hidden' },
  run: { position: 'absolute' },
});

export * from './types';
