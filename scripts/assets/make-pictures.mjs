// Paints the app's pictures into assets/images/: the app icon, the notification icon (with its
// Android drawables) and the stand-by picture for cards whose picture fails, in the light
// theme's colours (dummy.jpg) and the dark theme's (dummy_dark.png).
// Run: node scripts/assets/make-pictures.mjs
// Pure Node for the PNGs (a tiny rasteriser and encoder); ImageMagick's `convert` turns the
// stand-by picture into a JPEG.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

const hex = (h, a = 1) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(a * 255);
const PURPLE = hex('#7B1FA2');
const PINK = hex('#C2185B');
const WHITE = hex('#FFFFFF');

// ---- shapes: functions telling whether a point is inside -------------------------------------

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
const all =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);
const moved = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

// ---- paint: a colour per point, or null where it leaves what is below --------------------------

const solid = (c) => () => c;
function diagonal(size, from, to) {
  return (x, y) => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    return from.map((v, i) => v + (to[i] - v) * t);
  };
}

/**
 * Layers bottom to top: [shape, paint]. Pixels on an edge (the layers covering their corners
 * differ) are sampled on a 4 x 4 grid and averaged; the others once, in their centre. Every
 * shape here is wider than a pixel, so corners do not miss one.
 */
function render(width, height, layers, background = [0, 0, 0, 0]) {
  const pixels = Buffer.alloc(width * height * 4);
  const cover = (x, y) => layers.reduce((m, [shape], i) => (shape(x, y) ? m | (1 << i) : m), 0);
  const sample = (x, y, sum) => {
    let [r, g, b, a] = background.map((v, i) => (i < 3 ? v : v / 255));
    for (const [shape, paint] of layers) {
      if (!shape(x, y)) continue;
      const c = paint(x, y);
      const ca = c[3] / 255;
      const oa = ca + a * (1 - ca);
      if (oa > 0) {
        r = (c[0] * ca + r * a * (1 - ca)) / oa;
        g = (c[1] * ca + g * a * (1 - ca)) / oa;
        b = (c[2] * ca + b * a * (1 - ca)) / oa;
      }
      a = oa;
    }
    // Summed premultiplied, so that edges against transparency keep their colour.
    sum[0] += r * a;
    sum[1] += g * a;
    sum[2] += b * a;
    sum[3] += a;
  };
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      const c = cover(px, py);
      const edge =
        c !== cover(px + 1, py) || c !== cover(px, py + 1) || c !== cover(px + 1, py + 1);
      const n = edge ? 4 : 1;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) sample(px + (sx + 0.5) / n, py + (sy + 0.5) / n, sum);
      }
      const o = (py * width + px) * 4;
      const alpha = sum[3] / (n * n);
      for (let i = 0; i < 3; i++) pixels[o + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      pixels[o + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, pixels };
}

// ---- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA, or RGB when `opaque` (the JPEG source and pictures with no transparency). */
function png({ width, height, pixels }, opaque = false) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        raw[row + 1 + x * channels + c] = pixels[(y * width + x) * 4 + c];
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, data) {
  writeFileSync(join(out, name), data);
  console.log(`${name} ${data.length} bytes`);
}

// ---- the motif: a tile with a folded top-right corner and a bold V ----------------------------

/** The mark on a square of `size`, inset by `pad`: tile (fold cut away), flap, V. */
function mark(size, pad, radius) {
  const u = (v) => pad + (v / 1024) * (size - 2 * pad);
  const fold = 300;
  const tileBox = roundedRect(u(0), u(0), u(1024), u(1024), radius);
  // The corner beyond the fold line is turned over; the flap is that corner mirrored inwards.
  const beyondFold = (x, y) => x - u(1024 - fold) > y - u(0);
  const tile = all(tileBox, not(beyondFold));
  const flap = polygon([
    [u(1024 - fold), u(0)],
    [u(1024), u(fold)],
    [u(1024 - fold), u(fold)],
  ]);
  const v = polygon(
    [
      [236, 350],
      [396, 350],
      [512, 660],
      [628, 350],
      [788, 350],
      [592, 850],
      [432, 850],
    ].map(([x, y]) => [u(x), u(y)]),
  );
  return { u, tile, flap, v };
}

// The tile runs pink to purple, against the splash's purple to pink, so that it stands out on
// the splash and still sits in the brand's colours anywhere else.
function appIcon() {
  const size = 1024;
  const { tile, flap, v } = mark(size, 0, 184);
  const shadow = hex('#000000', 0.2);
  return render(size, size, [
    [tile, diagonal(size, PINK, PURPLE)],
    [all(tile, moved(v, 10, 16)), solid(hex('#4A0F63', 0.35))],
    [v, solid(WHITE)],
    [all(tile, moved(flap, -12, 12)), solid(shadow)],
    [flap, diagonal(size, hex('#F3E5F5'), hex('#F8BBD0'))],
  ]);
}

// Android tints the small icon itself: white on transparent, shape only. The flap lies on the
// tile, so a thin gap along its two inner edges sets it off; the V is cut out. Drawn at 96 px
// for the app config and at Android's five densities of a 24 dp icon for the phone build.
function notificationIcon(size = 96) {
  const s = size / 96;
  const { u, tile, v } = mark(size, 8 * s, 14 * s);
  const g = 1.5 * s;
  const edge = u(1024 - 300);
  const bottom = u(300);
  const flapEdges = (x, y) =>
    (Math.abs(x - edge) < g && y <= bottom + g) || (Math.abs(y - bottom) < g && x >= edge - g);
  return render(size, size, [[all(tile, not(v), not(flapEdges)), solid(WHITE)]]);
}

// The stand-by picture: soft brand tint and a picture glyph. It is stretched over the card's
// picture area, so it stays calm and has no text.
/** The stand-by picture's colours: its two grounds, and its frame, hills and sun. */
const STAND_BY_LIGHT = { from: '#F3E5F5', to: '#FCE4EC', glyph: hex('#7B1FA2', 0.3) };
// The dark theme's surfaces (#1E1E1E to #2A2A2A) with the lighter purple it uses for accents.
const STAND_BY_DARK = { from: '#1E1E1E', to: '#2A2A2A', glyph: hex('#CE93D8', 0.35) };

function standBy({ from, to, glyph } = STAND_BY_LIGHT, w = 800, h = 600) {
  // Drawn for 800 x 600; other sizes scale the motif with them.
  const k = w / 800;
  const cx = w / 2;
  const cy = h / 2;
  const at = (dx, dy) => [cx + dx * k, cy + dy * k];
  const box = (half, halfY, r) =>
    roundedRect(cx - half * k, cy - halfY * k, cx + half * k, cy + halfY * k, r * k);
  const frame = all(box(130, 100, 24), not(box(112, 82, 10)));
  const hills = all(
    box(112, 82, 10),
    any(
      polygon([at(-112, 82), at(-40, -10), at(30, 82)]),
      polygon([at(-10, 82), at(50, 20), at(112, 82)]),
    ),
  );
  const sun = circle(...at(60, -38), 20 * k);
  const halo = ring(cx, cy, 190 * k, 6 * k);
  return render(w, h, [
    [() => true, diagonal(Math.max(w, h), hex(from), hex(to))],
    [halo, solid(hex('#C2185B', 0.08))],
    [any(frame, hills, sun), solid(glyph)],
  ]);
}

save('icon_new.png', png(appIcon()));
save('ic_new_notification_icon.png', png(notificationIcon()));
// The drawable "ic_new_notification_icon" of the Android build (copied by app.config.ts).
for (const [density, scale] of Object.entries({
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
})) {
  const folder = join('notification-icon', `drawable-${density}`);
  mkdirSync(join(out, folder), { recursive: true });
  save(join(folder, 'ic_new_notification_icon.png'), png(notificationIcon(24 * scale)));
}

// Stretched over a card's picture as the light one is; a PNG at half the size keeps it small.
save('dummy_dark.png', png(standBy(STAND_BY_DARK, 400, 300), true));

const scratch = mkdtempSync(join(tmpdir(), 'stand-by-'));
try {
  const source = join(scratch, 'dummy.png');
  writeFileSync(source, png(standBy(), true));
  const target = join(out, 'dummy.jpg');
  execFileSync('convert', [
    source,
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '82',
    target,
  ]);
  console.log('dummy.jpg written');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
