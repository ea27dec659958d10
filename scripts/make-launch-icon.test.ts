import { readFileSync } from 'node:fs';

import { decodeWebp, LAUNCH_ICON, LAUNCH_ICON_SIZE, launchIcon } from './make-launch-icon';

// The web's launch screen and splash draw this file; a changed app icon must reach it. WebP at
// its quality keeps each pixel close to the scaled icon's; another icon is far from it.
test('the launch icon is the app icon, scaled, as the script makes it', async () => {
  const stored = await decodeWebp(readFileSync(LAUNCH_ICON));
  expect([stored.width, stored.height]).toEqual([LAUNCH_ICON_SIZE, LAUNCH_ICON_SIZE]);
  const wanted = launchIcon().data;
  let off = 0;
  for (let i = 0; i < wanted.length; i += 1) off += Math.abs(stored.data[i] - wanted[i]);
  expect(off / wanted.length).toBeLessThan(2);
});
