/**
 * Makes public/launch-icon.webp, the icon the web's launch screen (public/index.html) and the
 * splash draw: the app icon at 384 pixels a side, enough for 30 % of a phone's width at three
 * device pixels a point, as WebP at a quality that looks the same at that size in a fifth of
 * the PNG's bytes, which a slow line fetches before the first frame. Run it again after the app
 * icon changes:
 *
 *   node --import tsx scripts/make-launch-icon.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { scaleIcon } from './build-service-worker';

const ROOT = resolve(__dirname, '..');
export const LAUNCH_ICON = join(ROOT, 'public', 'launch-icon.webp');
export const LAUNCH_ICON_SIZE = 384;
const QUALITY = 90;

/** The launch icon's pixels, made from the app icon. */
export function launchIcon(): PNG {
  const icon = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'images', 'icon_new.png')));
  return scaleIcon(icon, LAUNCH_ICON_SIZE);
}

type Pixels = { data: Uint8ClampedArray; width: number; height: number };

/** libwebp's codec, built for WebAssembly (@jsquash/webp), started from its files here. */
async function codec(part: 'enc' | 'dec', file: string) {
  const requireHere = createRequire(join(ROOT, 'package.json'));
  const wasm = await WebAssembly.compile(
    readFileSync(requireHere.resolve(`@jsquash/webp/codec/${part}/${file}`)),
  );
  return wasm;
}

export async function encodeWebp(pixels: Pixels): Promise<Buffer> {
  const { default: encode, init } = await import('@jsquash/webp/encode.js');
  // Node has WebAssembly SIMD, which the codec takes when it finds it.
  await init(await codec('enc', 'webp_enc_simd.wasm'));
  // The codec reads only the pixels and the size of the ImageData it is typed to take.
  const image = { ...pixels, colorSpace: 'srgb' } as ImageData;
  return Buffer.from(await encode(image, { quality: QUALITY, method: 6 }));
}

export async function decodeWebp(bytes: Buffer): Promise<Pixels> {
  const { default: decode, init } = await import('@jsquash/webp/decode.js');
  await init(await codec('dec', 'webp_dec.wasm'));
  const image = await decode(new Uint8Array(bytes).buffer);
  return { data: image.data, width: image.width, height: image.height };
}

async function main(): Promise<void> {
  const icon = launchIcon();
  const webp = await encodeWebp({
    data: new Uint8ClampedArray(icon.data),
    width: icon.width,
    height: icon.height,
  });
  writeFileSync(LAUNCH_ICON, webp);
  console.log(`launch icon: ${webp.length} B`);
}

if (require.main === module) void main();
