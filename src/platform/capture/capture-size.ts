import type { CapturedPng } from './types';

export interface LayoutSize {
  width: number;
  height: number;
}

export class NotLaidOutError extends Error {
  constructor() {
    super('The capture area is not laid out yet');
    this.name = 'NotLaidOutError';
  }
}

/** Pixel size of a picture of `layout` at `pixelRatio` pixels per logical pixel. */
export function picturePixels(layout: LayoutSize | null, pixelRatio: number): LayoutSize {
  if (!layout || !(layout.width > 0) || !(layout.height > 0)) throw new NotLaidOutError();
  return {
    width: Math.round(layout.width * pixelRatio),
    height: Math.round(layout.height * pixelRatio),
  };
}

/**
 * The width and height to hand react-native-view-shot so the picture has `pixelRatio` pixels
 * per logical pixel whatever the screen's density: Android takes them in pixels, iOS in points
 * that it renders at the screen's scale.
 */
export function viewShotSize(
  layout: LayoutSize | null,
  pixelRatio: number,
  os: string,
  screenScale: number,
): LayoutSize {
  const pixels = picturePixels(layout, pixelRatio);
  if (os === 'android') return pixels;
  return { width: pixels.width / screenScale, height: pixels.height / screenScale };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Width and height from a PNG's header (bytes 16 to 23, big-endian), read from its base64. */
export function pngSize(base64: string): Pick<CapturedPng, 'width' | 'height'> {
  // 24 header bytes are the first 32 base64 characters.
  const head = base64.slice(0, 32);
  const bytes: number[] = [];
  for (let i = 0; i + 3 < head.length; i += 4) {
    const n =
      (BASE64.indexOf(head[i]) << 18) |
      (BASE64.indexOf(head[i + 1]) << 12) |
      (BASE64.indexOf(head[i + 2]) << 6) |
      BASE64.indexOf(head[i + 3]);
    bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
  }
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) {
    throw new Error('The capture did not produce a PNG');
  }
  const u32 = (at: number) =>
    ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  return { width: u32(16), height: u32(20) };
}
