/*
 * Checks the arithmetic on both sides of a capture: the size asked of the platform, and the size
 * read back from the PNG it returns.
 */
import { NotLaidOutError, pngSize, viewShotSize } from './capture-size';
import { TINY_PNG_BASE64 } from './fake';

describe('picture size at 3 pixels per logical pixel', () => {
  // At scale 2, 360 x 3 = 1080 pixels become 1080 / 2 = 540 points; on Android the 2.625 must have
  // no effect.
  test.each([
    ['android, any density', 'android', 2.625, { width: 1080, height: 1920 }],
    ['iOS at scale 3', 'ios', 3, { width: 360, height: 640 }],
    ['iOS at scale 2', 'ios', 2, { width: 540, height: 960 }],
  ])('%s: a 360 x 640 area comes out 1080 x 1920', (_name, os, scale, asked) => {
    const size = viewShotSize({ width: 360, height: 640 }, 3, os, scale);
    expect(size).toEqual(asked);
    // What the platform renders: pixels on Android, points times scale on iOS.
    const factor = os === 'android' ? 1 : scale;
    expect([size.width * factor, size.height * factor]).toEqual([1080, 1920]);
  });

  // One zero side is enough to throw, and the check runs before the platform is looked at.
  test.each([null, { width: 0, height: 640 }, { width: 360, height: 0 }])(
    'an area not laid out (%o) cannot be captured',
    (layout) => {
      expect(() => viewShotSize(layout, 3, 'android', 3)).toThrow(NotLaidOutError);
    },
  );
});

describe('pngSize', () => {
  test('reads width and height from the PNG header', () => {
    expect(pngSize(TINY_PNG_BASE64)).toEqual({ width: 1, height: 1 });
    // IHDR of a 1080 x 1920 PNG.
    const header = Buffer.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0,
      0x04, 0x38, 0, 0, 0x07, 0x80,
    ]).toString('base64');
    // 0x0438 is 4 x 256 + 56 = 1080; these 24 bytes suffice, with no image data after them.
    expect(pngSize(header)).toEqual({ width: 1080, height: 1920 });
  });

  test('refuses what is not a PNG', () => {
    // The text is 28 bytes long, so the signature check rejects it, not the length check.
    expect(() => pngSize(Buffer.from('not a picture at all, really').toString('base64'))).toThrow(
      'PNG',
    );
  });
});
