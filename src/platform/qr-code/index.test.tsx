import { encode } from 'uqr';

import { moduleRuns } from './index';

jest.unmock('@/platform/qr-code');

describe('the drawn code', () => {
  it.each([
    ['a short address', 'velmarpost://s/AQ'],
    ['the longest story link', `https://velmarpost.example/s/${'Ab0_-'.repeat(103)}`],
  ])('covers the dark modules of %s once each, and nothing else', (_case, text) => {
    const { data } = encode(text, { border: 2 });
    const drawn = data.map((row) => row.map(() => 0));
    for (const { x, y, width, rows } of moduleRuns(data)) {
      for (let r = 0; r < rows; r += 1) {
        for (let i = 0; i < width; i += 1) drawn[y + r][x + i] += 1;
      }
    }
    expect(drawn).toEqual(data.map((row) => row.map((dark) => (dark ? 1 : 0))));
  });

  it('takes the same run in the rows below into one rectangle', () => {
    const on = true;
    const off = false;
    const runs = moduleRuns([
      [on, on, off],
      [on, on, off],
      [off, on, on],
    ]);
    expect(runs).toEqual([
      { x: 0, y: 0, width: 2, rows: 2 },
      { x: 1, y: 2, width: 2, rows: 1 },
    ]);
  });
});
