/**
 * Story links in a real browser: a shared story's text carries its link and its picture the
 * link's QR code, read back here from the picture, whole and as a phone's screen shows it; the
 * link opens the story at the top of the feed in a fresh browser (after the splash and the
 * intro) and in the browser that has the app open; a damaged link opens the live feed with a
 * notice and nothing else.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { cleanFeedText } from '../src/foundation/text-cleaning';
import {
  ARTIFACTS_DIR,
  mainList,
  openFeed,
  RETURNING,
  swipeUp,
  test,
  TouchScreen,
  waitForRest,
  waitTextShown,
  type Journey,
} from './harness';

const SPLASH = /Powered by VelmarPost/;
const FIRST_SLIDE = 'Explore Latest News';
/** The shared page: the third of the main list, a headline with quotes in it. */
const SHARED_PAGE = 2;
const LINK = /^(https?:\/\/[^/\s]+)\/s\/([A-Za-z0-9_-]+)$/m;

interface Item {
  id: string;
  ad: string;
  title: string;
}

/** What the app handed over for a share: the picture downloaded, the text on the clipboard. */
async function shareInView(
  j: Journey,
  touch: TouchScreen,
  name: string,
): Promise<{ picture: Buffer; text: string }> {
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.appUrl });
  const download = j.page.waitForEvent('download', { timeout: 15_000 });
  await touch.tapOn(j.page.getByTestId('feed.bottom-bar.share'));
  const file = await download;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const saved = join(ARTIFACTS_DIR, `story-links-${name}.png`);
  await file.saveAs(saved);
  await waitTextShown(j.page, 'Picture downloaded and text copied');
  const text = await j.page.evaluate(() => navigator.clipboard.readText());
  return { picture: readFileSync(saved), text };
}

/** The text of the QR code in a PNG, or null when no code can be read in it. */
function qrIn(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** The picture as a phone shows it opened from a chat: across the screen, at its pixels. */
async function asPhoneShowsIt(j: Journey, picture: Buffer, name: string): Promise<Buffer> {
  const viewer = await j.context.newPage();
  await viewer.setContent(
    `<meta name="viewport" content="width=device-width"><body style="margin:0;background:#000"><img style="display:block;width:100vw" src="data:image/png;base64,${picture.toString('base64')}"></body>`,
  );
  await viewer.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const shot = await viewer.screenshot({ fullPage: true });
  await viewer.close();
  writeFileSync(join(ARTIFACTS_DIR, `story-links-${name}-on-a-phone.png`), shot);
  return shot;
}

/** Opens the feed on `target`, the way a reader swipes there. */
async function feedOn(j: Journey, target: number): Promise<TouchScreen> {
  await openFeed(j);
  const touch = await TouchScreen.open(j.page);
  for (let page = 0; page < target; page += 1) assert.equal(await swipeUp(touch), page + 1);
  return touch;
}

/** Shares the page the feed rests on and reads its link out of the shared text. */
async function sharedLink(j: Journey, touch: TouchScreen, headline: string, name: string) {
  const { picture, text } = await shareInView(j, touch, name);
  const link = LINK.exec(text)?.[0];
  assert.ok(link, `a story link in the shared text:\n${text}`);
  // The headline, the story link, then the store address.
  const lines = text.split('\n');
  assert.equal(lines[0], headline);
  assert.ok(text.indexOf(link) < text.search(/https:\/\/play\.google\.com\//), 'the link first');
  return { link, picture, text };
}

/** A story link's path, opened on the web build this journey serves (the link names the host). */
const pathOf = (link: string) => new URL(link).pathname;

async function storyOnTop(j: Journey, headline: string): Promise<void> {
  await j.page
    .getByTestId('feed.page.0')
    .getByText(headline, { exact: true })
    .waitFor({ timeout: 30_000 });
  assert.equal(await waitForRest(j.page), 0);
}

test('a shared story: its text carries the link, its picture the link as a QR code read back whole and at phone size; a fresh browser opens it after the splash and the intro, on page 0', async ({
  startJourney,
}) => {
  const sharer = await startJourney({ seed: RETURNING, open: false });
  const scripts: string[] = [];
  sharer.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const qrScripts = () => scripts.filter((path) => /\/share-footer-[0-9a-f]+\.js$/.test(path));
  await sharer.open();
  const list = await mainList<Item>(sharer);
  const story = list[SHARED_PAGE];
  assert.equal(story.ad, '');
  const headline = cleanFeedText(story.title);
  const touch = await feedOn(sharer, SHARED_PAGE);
  assert.deepEqual(qrScripts(), [], 'the QR code is not fetched before a share');
  const { link, picture } = await sharedLink(sharer, touch, headline, 'shared');
  assert.equal(qrScripts().length, 1, 'the QR code comes with the first share');
  // The link names the web host of the build's setting, as a chat would pass it on.
  assert.match(link, /^http:\/\/localhost:8081\/s\//);

  assert.equal(qrIn(picture), link, "the picture's code reads as the link");
  const { width } = PNG.sync.read(picture);
  assert.equal(width, 414 * 3, 'the picture keeps its three pixels per point');
  assert.equal(
    qrIn(await asPhoneShowsIt(sharer, picture, 'shared')),
    link,
    'legible at phone size',
  );
  sharer.expectNoPageErrors();
  await touch.close();
  await sharer.close();

  // Someone else, who has never opened the app, follows the link.
  const reader = await startJourney({ open: false });
  await reader.open(pathOf(link));
  const { page } = reader;
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  await reader.screenshot('link-splash');
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('feed').count(), 0, 'the intro comes before the feed');
  const finger = await TouchScreen.open(page);
  await finger.tapOn(page.getByRole('button', { name: 'SKIP' }));
  await storyOnTop(reader, headline);
  await reader.screenshot('link-story-on-top');
  // The address is the app's own again: a reload opens the feed, not the link once more.
  assert.equal(new URL(page.url()).pathname, '/');
  await finger.close();
  reader.expectNoExternalRequests();
  reader.expectNoPageErrors();
});

test('the link opened where the app is already open: the splash again, then that story on page 0', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const list = await mainList<Item>(j);
  const headline = cleanFeedText(list[SHARED_PAGE].title);
  const touch = await feedOn(j, SHARED_PAGE);
  const { link } = await sharedLink(j, touch, headline, 'shared-where-open');
  assert.equal(await swipeUp(touch), SHARED_PAGE + 1);
  await touch.close();

  await j.open(pathOf(link));
  await j.page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  await storyOnTop(j, headline);
  // The story is the listed one, put on top: it is still at its own place one further down.
  await j.page
    .getByTestId(`feed.page.${SHARED_PAGE + 1}`)
    .getByText(headline, { exact: true })
    .waitFor();
  assert.equal(await j.page.getByText(FIRST_SLIDE, { exact: true }).count(), 0);
  j.expectNoPageErrors();
});

test('a damaged link opens the live feed with "This link couldn\'t be opened" and nothing else', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const list = await mainList<Item>(j);
  // A link a chat app cut short.
  await j.open('/s/AQYyMDAxMDNMTWF5b3IgY2FsbHMgaG91c2luZyBwbGFuIOKAnGEgZmFpciBkZWFs');
  await j.page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  await openFeed(j);
  await waitTextShown(j.page, "This link couldn't be opened");
  await j.screenshot('damaged-link');
  for (const at of [0, 1]) {
    await j.page
      .getByTestId(`feed.page.${at}`)
      .getByText(cleanFeedText(list[at].title), { exact: true })
      .waitFor();
  }
  assert.equal(await waitForRest(j.page), 0);
  assert.equal(new URL(j.page.url()).pathname, '/');
  j.expectNoPageErrors();
});
