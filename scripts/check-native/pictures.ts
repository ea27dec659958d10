// Whether the pictures prebuild made (icons, splash) are made from the app's own.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { PNG } from 'pngjs';

/**
 * How far apart a generated picture is from its source, 0 (the same) to 1: the generated
 * picture's visible part (the app's icon may sit in a transparent frame) against the source
 * scaled to it, both laid on white, as the mean difference of their colour channels.
 */
export function pictureDistance(source: PNG, generated: PNG): number {
  let [x0, y0, x1, y1] = [generated.width, generated.height, -1, -1];
  for (let y = 0; y < generated.height; y++) {
    for (let x = 0; x < generated.width; x++) {
      if (generated.data[(y * generated.width + x) * 4 + 3] > 16) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < 0) return 1;
  const [width, height] = [x1 - x0 + 1, y1 - y0 + 1];
  const onWhite = (image: PNG, x: number, y: number, channel: number): number => {
    const i = (y * image.width + x) * 4;
    const alpha = image.data[i + 3] / 255;
    return image.data[i + channel] * alpha + 255 * (1 - alpha);
  };
  let sum = 0;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(((y + 0.5) / height) * source.height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor(((x + 0.5) / width) * source.width));
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(onWhite(source, sx, sy, c) - onWhite(generated, x0 + x, y0 + y, c));
      }
    }
  }
  return sum / (width * height * 3 * 255);
}

/** Pictures made from the app's own differ from it by resampling only (measured: under 0.02). */
const SAME_PICTURE = 0.05;

function readPng(path: string): PNG {
  return PNG.sync.read(readFileSync(path));
}

/** The generated picture at `generated` must be made from `source`. */
export function checkPictureFrom(source: string, generated: string, what: string): string[] {
  if (!existsSync(generated)) return [`${what}: ${generated} was not generated`];
  let distance: number;
  try {
    distance = pictureDistance(readPng(source), readPng(generated));
  } catch (error) {
    return [`${what}: cannot read ${generated} or ${source} as PNG (${(error as Error).message})`];
  }
  return distance <= SAME_PICTURE
    ? []
    : [`${what}: ${generated} is not made from ${source} (differs by ${distance.toFixed(2)})`];
}

/**
 * The picture the app config names for `what`, when it is one of the app's in assets/images/;
 * else null, with the problem added to `problems`.
 */
export function appPicture(
  project: string,
  path: unknown,
  what: string,
  problems: string[],
): string | null {
  if (typeof path !== 'string') {
    problems.push(`app config: no ${what}`);
    return null;
  }
  const file = resolve(project, path);
  const inImages = relative(join(project, 'assets', 'images'), file);
  if (inImages.startsWith('..') || isAbsolute(inImages) || !existsSync(file)) {
    problems.push(
      `app config: the ${what} ${path} is not a picture of the app's in assets/images/`,
    );
    return null;
  }
  return file;
}
