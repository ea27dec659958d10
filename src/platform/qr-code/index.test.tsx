/*
 * Paints the rectangles of the path back onto an all-light grid and compares it with the encoder's
 * modules, so a missed dark module fails as an extra one does.
 */
import { encode } from 'uqr';

import { modulePath } from './index';

jest.unmock('@/platform/qr-code');

describe('the drawn code', () => {
  it.each([
    ['a short address', 'velmarpost://s/AQ'],
    ['the longest story link', `https://velmarpost.example/s/${'Ab0_-'.repeat(103)}`],
  ])('covers the dark modules of %s and nothing else', (_case, text) => {
    const { data } = encode(text, { border: 2 });
    const drawn = data.map((row) => row.map(() => false));
    // `M2 3h3v1h-3z` darkens columns 2 to 4 of row 3.
    for (const [, x, y, width] of modulePath(data).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let i = 0; i < Number(width); i += 1) drawn[Number(y)][Number(x) + i] = true;
    }
    expect(drawn).toEqual(data);
  });
});
