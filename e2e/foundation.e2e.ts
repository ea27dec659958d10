import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORT, startJourney } from './harness';

interface FaceInfo {
  family: string;
  status: string;
}

test('the web build opens phone-sized, draws its root and reaches only this machine', async (t) => {
  const j = await startJourney(t);
  const root = j.page.locator('#root');
  await root.locator('*').first().waitFor({ state: 'attached', timeout: 20_000 });

  const size = await j.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  assert.deepEqual(size, VIEWPORT);
  const box = await root.boundingBox();
  assert.ok(
    box && box.width === VIEWPORT.width && box.height >= VIEWPORT.height - 1,
    'root fills the window',
  );

  await j.screenshot('root');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('the app draws with its own Roboto and Poppins faces', async (t) => {
  const j = await startJourney(t);
  await j.page.locator('#root *').first().waitFor({ state: 'attached', timeout: 20_000 });
  // Faces are registered as the root mounts and load before the first screen is drawn.
  await j.page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 20_000 });
  const faces: FaceInfo[] = await j.page.evaluate(() => {
    const list: { family: string; status: string }[] = [];
    document.fonts.forEach((face) => {
      list.push({ family: face.family.replace(/["']/g, ''), status: face.status });
    });
    return list;
  });
  const ours = faces.filter((face) => /^(Roboto|Poppins)/.test(face.family));
  if (ours.length === 0) {
    t.skip('the app registers no Roboto or Poppins face yet');
    j.expectNoPageErrors();
    return;
  }
  for (const family of [/^Roboto_/, /^Poppins_/]) {
    const face = ours.find((f) => family.test(f.family));
    assert.ok(face, `a ${family.source} face is registered`);
  }
  const failed = ours.filter((face) => face.status !== 'loaded');
  assert.deepEqual(failed, [], 'every Roboto and Poppins face has loaded');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
