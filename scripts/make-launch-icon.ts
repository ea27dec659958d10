/**
 * Makes public/launch-icon.png, the icon the web's launch screen (public/index.html) and the
 * splash draw: the app icon at 384 pixels a side, enough for 30 % of a phone's width at three
 * device pixels a point, and a fraction of the 1024-pixel file's bytes. Run it again after the
 * app icon changes:
 *
 *   node --import tsx scripts/make-launch-icon.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { scaleIcon } from './build-service-worker';

const ROOT = resolve(__dirname, '..');
export const LAUNCH_ICON = join(ROOT, 'public', 'launch-icon.png');
export const LAUNCH_ICON_SIZE = 384;

/** The launch icon's pixels, made from the app icon. */
export function launchIcon(): PNG {
  const icon = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'images', 'icon_new.png')));
  return scaleIcon(icon, LAUNCH_ICON_SIZE);
}

if (require.main === module) {
  writeFileSync(LAUNCH_ICON, PNG.sync.write(launchIcon(), { deflateLevel: 9 }));
}
