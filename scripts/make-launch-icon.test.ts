import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { LAUNCH_ICON, LAUNCH_ICON_SIZE, launchIcon } from './make-launch-icon';

// The web's launch screen and splash draw this file; a changed app icon must reach it.
test('the launch icon is the app icon, scaled, as the script makes it', () => {
  const stored = PNG.sync.read(readFileSync(LAUNCH_ICON));
  expect([stored.width, stored.height]).toEqual([LAUNCH_ICON_SIZE, LAUNCH_ICON_SIZE]);
  expect(Buffer.compare(stored.data, launchIcon().data)).toBe(0);
});
