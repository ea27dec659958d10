/**
 * The feed's platform pieces in a real browser: the guide sheet's ways of closing, sharing a
 * page as a picture (download and clipboard, as desktop Chromium has no share sheet for
 * files), the speech engine over speechSynthesis, pictures kept across swipes, and the
 * placeholder banner on ad pages.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ARTIFACTS_DIR, openFeed, RETURNING, test, type Journey } from './harness';

const HOME_SEEN = { IsFirstTimeLaunch: 'shown' };
/** The shared picture's footer, in points (SHARE_FOOTER_HEIGHT in src/screens/feed/share-footer.tsx). */
const SHARE_FOOTER_HEIGHT = 124;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** One page on: the wheel drives the paged list as a finger does (a scripted scroll does not). */
async function wheelUp(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 896);
  await page.waitForTimeout(500);
}

async function wheelDown(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -896);
  await page.waitForTimeout(500);
}

/** A finger dragging from (x, y) straight down by `dy`, through the browser's touch input. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('guide sheets close with Escape, a tap above them and a downward drag', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: HOME_SEEN });
  const { page } = j;
  const sheet = page.getByTestId('feed.guide');

  await page.getByText('Swipe Up', { exact: true }).waitFor({ timeout: 30_000 });
  await j.screenshot('guide-up');
  await page.keyboard.press('Escape');

  await page.getByText('Swipe Left', { exact: true }).waitFor({ timeout: 5000 });
  // The dimmed area above the sheet: near the top of the screen.
  await page.touchscreen.tap(200, 80);

  await page.getByText('Swipe Right', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await j.readStorage('IsGuideFirstTimeLaunch'), 'shown');
  await page.waitForTimeout(400); // let it finish sliding up
  const box = await sheet.boundingBox();
  assert.ok(box, 'the sheet is on screen');
  await touchDrag(page, box.x + box.width / 2, box.y + 10, box.height + 100);

  await page.waitForFunction(() => !document.querySelector('[data-testid="feed.guide"]'), null, {
    timeout: 5000,
  });
  assert.equal(await page.getByText('Swipe Right', { exact: true }).count(), 0);
  j.expectNoPageErrors();
});

async function sharePicture(j: Journey, name: string): Promise<Buffer> {
  const download = j.page.waitForEvent('download', { timeout: 15_000 });
  await j.page.getByTestId('feed.bottom-bar.share').tap();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'velmarpost-news.png');
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const saved = join(ARTIFACTS_DIR, `feed-adapters-${name}.png`);
  await file.saveAs(saved);
  return readFileSync(saved);
}

test('share downloads the page in view with its footer at 3 px per point and copies the text', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page, context } = j;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.appUrl });
  await openFeed(j);
  const area = await page.getByTestId('feed.pager').boundingBox();
  assert.ok(area);

  const first = await sharePicture(j, 'shared-page-0');
  // The page view as shown, and the footer with the story link's code under it.
  assert.deepEqual(pngSize(first), {
    width: Math.round(area.width * 3),
    height: Math.round((area.height + SHARE_FOOTER_HEIGHT) * 3),
  });
  await page.getByText('Picture downloaded and text copied').waitFor({ timeout: 5000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /Check the below link for more information\.\./);
  assert.match(copied, /Source : VelmarPOST NEWS/);
  await j.screenshot('shared');

  // The picture is of the page in view, not of the top of the list.
  await wheelUp(page);
  const second = await sharePicture(j, 'shared-page-1');
  assert.ok(!second.equals(first), 'the second page gives another picture');
  j.expectNoPageErrors();
});

/** The colour of a picture's pixel at (x, y), as the browser decodes the PNG. */
async function pixelOf(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ base64, at }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return Array.from(context.getImageData(at.x, at.y, 1, 1).data.slice(0, 3));
    },
    { base64: png.toString('base64'), at: { x: Math.round(x), y: Math.round(y) } },
  );
}

test('the shared picture shows the card as the reader sees it, without the Save control', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  const area = await page.getByTestId('feed.pager').boundingBox();
  const save = await page
    .getByTestId('feed.page.0')
    .getByRole('checkbox', { name: 'Save for later' })
    .boundingBox();
  assert.ok(area && save, 'the page and its Save control are on the screen');
  const picture = await sharePicture(j, 'shared-without-save');
  // Where the control is drawn on the screen, the picture has the card's own background, as it
  // has just beside it.
  const at = (x: number, y: number) => pixelOf(page, picture, (x - area.x) * 3, (y - area.y) * 3);
  const middle = save.y + save.height / 2;
  const onControl = await at(save.x + save.width / 2, middle);
  const beside = await at(save.x - 30, middle);
  assert.deepEqual(onControl, beside);
  j.expectNoPageErrors();
});

test('read-aloud speaks through speechSynthesis and the button follows the utterance', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  await page.getByRole('button', { name: 'Read headline aloud' }).tap();
  // The stand-in speaks for 400 ms; the stop icon shows meanwhile, the play icon after.
  await page.getByRole('button', { name: 'Stop reading' }).waitFor({ timeout: 2000 });
  await page.getByRole('button', { name: 'Read headline aloud' }).waitFor({ timeout: 3000 });
  const spoken = await j.spoken();
  assert.equal(spoken.length, 1);
  assert.ok(spoken[0].length > 0, 'a title was spoken');
  assert.doesNotMatch(spoken[0], /<|&[a-z]+;|\\/, 'the spoken title is cleaned');
  j.expectNoPageErrors();
});

test('a picture swiped away and back is not fetched again', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  await page.waitForTimeout(1000);
  for (let i = 0; i < 8; i += 1) await wheelUp(page);
  await page.getByTestId('feed.page.8').waitFor();
  for (let i = 0; i < 8; i += 1) await wheelDown(page);
  await page.getByTestId('feed.page.0').waitFor();
  await page.waitForTimeout(1000);
  const pictures = j.service.control
    .requests()
    .filter((r) => r.method === 'GET' && /^\/images\/articles\//.test(r.path));
  assert.ok(pictures.length > 0, 'pictures were loaded');
  for (const r of pictures) assert.equal(r.count, 1, `${r.path} fetched once`);
  j.expectNoPageErrors();
});

test('an ad page shows the marked placeholder banner', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  // Pages ahead of the one in view are mounted too: swipe until the banner is on screen.
  const visibleBanner = async () => {
    for (const banner of await page.getByTestId('ad.placeholder').all()) {
      const box = await banner.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= 896) return box;
    }
    return null;
  };
  let box = await visibleBanner();
  for (let i = 0; i < 12 && !box; i += 1) {
    await wheelUp(page);
    box = await visibleBanner();
  }
  assert.ok(box, 'an ad page comes into view');
  assert.equal(Math.round(box.width), 320);
  assert.equal(Math.round(box.height), 480);
  await page.getByText('Ads appear in the phone app').first().waitFor();
  await j.screenshot('ad-placeholder');
  j.expectNoPageErrors();
});
