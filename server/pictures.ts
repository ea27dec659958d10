import { deflateSync } from 'node:zlib';

/**
 * Pictures made in code: a sky gradient, a sun and a row of buildings, coloured by the
 * picture's name so that every article has its own look and all its sizes match. PNG is
 * written by hand (it is only zlib and a CRC), so the service needs no image library; browsers
 * and native image loaders go by the bytes, not by the ".jpg" in the address.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB rows (no filter) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Draws the picture named `name` at the given size. The same name always looks the same. */
export function drawPicture(name: string, width: number, height: number): Buffer {
  const rand = seeded(hashText(name));
  const hue = rand() * 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl(hue + 35, 0.65, 0.42);
  const sun = hsl(hue + 180, 0.8, 0.8);
  const building = hsl(hue + 200, 0.3, 0.18);
  const windowLight = hsl(48, 0.9, 0.7);

  // The skyline is laid out on a 100-unit wide plan so every size shows the same city.
  const skyline = new Float32Array(width);
  const lit = new Uint8Array(width);
  for (let x = 0; x < 100;) {
    const w = 4 + Math.floor(rand() * 9);
    const tall = 0.18 + rand() * 0.4;
    const light = rand() > 0.4 ? 1 : 0;
    const from = Math.floor((x / 100) * width);
    const to = Math.min(width, Math.floor(((x + w) / 100) * width));
    for (let px = from; px < to; px += 1) {
      skyline[px] = tall;
      lit[px] = light && px - from > 1 && to - px > 1 ? 1 : 0;
    }
    x += w + (rand() > 0.7 ? 1 : 0);
  }
  const sunX = (0.15 + rand() * 0.7) * width;
  const sunY = (0.15 + rand() * 0.25) * height;
  const sunR = Math.max(2, 0.09 * Math.min(width * 0.6, height));
  const cell = Math.max(2, Math.round(width / 90));

  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const t = height > 1 ? y / (height - 1) : 0;
    const sky: Rgb = [
      top[0] + (bottom[0] - top[0]) * t,
      top[1] + (bottom[1] - top[1]) * t,
      top[2] + (bottom[2] - top[2]) * t,
    ];
    const fromBottom = 1 - t;
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb = sky;
      const dx = x - sunX;
      const dy = y - sunY;
      if (dx * dx + dy * dy <= sunR * sunR) colour = sun;
      if (fromBottom < skyline[x]) {
        colour = building;
        const windowCell = Math.floor(x / cell) % 3 === 1 && Math.floor(y / cell) % 3 === 1;
        if (lit[x] && windowCell && fromBottom > 0.06) colour = windowLight;
      }
      const at = (y * width + x) * 3;
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
    }
  }
  return encodePng(width, height, rgb);
}

/** The pixel size a picture address asks for: "width-500" and so on, "origin" is full size. */
export function pictureSize(pathname: string): { width: number; height: number } {
  const match = /\/width-(\d{2,4})\//.exec(pathname);
  const width = match ? Math.min(1600, Math.max(16, Number(match[1]))) : 1200;
  const isIcon = pathname.startsWith('/images/icons/');
  if (isIcon) return { width: 96, height: 96 };
  return { width, height: Math.round((width * 9) / 16) };
}

/** The article's own name in a picture address, so all sizes of one picture look alike. */
export function pictureName(pathname: string): string {
  const file = pathname.slice(pathname.lastIndexOf('/') + 1);
  return file.replace(/\.(jpe?g|png)$/i, '');
}

/** Drawing costs a few milliseconds per picture; keep the latest ones ready. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 200) {}

  get(pathname: string): Buffer {
    const hit = this.entries.get(pathname);
    if (hit) {
      this.entries.delete(pathname);
      this.entries.set(pathname, hit);
      return hit;
    }
    const { width, height } = pictureSize(pathname);
    const png = drawPicture(pictureName(pathname), width, height);
    this.entries.set(pathname, png);
    if (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return png;
  }
}
