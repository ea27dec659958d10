// The same on every platform: react-native-svg draws in the browser as on the phones, and uqr (a
// port of a well-tested reference encoder) is plain JavaScript.
import Svg, { Path, Rect } from 'react-native-svg';
import { encode } from 'uqr';

import type { QrCodeComponent } from './types';

/**
 * The light margin around the code, in modules: the standard asks for four, readers find a code
 * with two, and a footer has little room.
 */
const QUIET_ZONE = 2;

/**
 * The dark modules as one path, a rectangle per run of dark modules in a row: far fewer shapes
 * than one per module, and no seams between neighbours.
 */
export function modulePath(modules: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    for (let x = 0; x < row.length; x += 1) {
      if (!row[x]) continue;
      const start = x;
      while (x + 1 < row.length && row[x + 1]) x += 1;
      parts.push(`M${start} ${y}h${x - start + 1}v1h${start - x - 1}z`);
    }
  });
  return parts.join('');
}

export const QrCode = function QrCode({ value, size, color, background, testID }) {
  // The smallest code for the text, its error correction raised as far as that size allows.
  const { data } = encode(value, { ecc: 'L', boostEcc: true, border: QUIET_ZONE });
  const extent = data.length;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${extent} ${extent}`} testID={testID}>
      <Rect x={0} y={0} width={extent} height={extent} fill={background} />
      <Path d={modulePath(data)} fill={color} />
    </Svg>
  );
} satisfies QrCodeComponent;

export * from './types';
