/**
 * Text size, theme and motion: each choice made on the Settings page shows at once on the feed
 * and is there after a restart; the feed's card keeps its hint line clear of the bottom bar at
 * every text size; the system's dark appearance and reduced motion are followed by default.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  LEAVE_TOAST,
  RETURNING,
  test,
  TouchScreen,
  type Journey,
  type StartJourney,
} from './harness';

/** A thumb's tap on the element once it stands still. */
async function tapStill(page: Page, target: Locator): Promise<void> {
  const touch = await TouchScreen.open(page);
  await touch.tapWhenStill(target);
  await touch.close();
}

async function feedReady(page: Page): Promise<void> {
  await page.getByTestId('feed.page.0').getByTestId('feed.card.body').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
}

/** The first card's background and the boxes of its headline, hint line and the bottom bar. */
async function firstCard(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="feed.page.0"] [data-testid="feed.card"]');
    const body = card?.querySelector('[data-testid="feed.card.body"]');
    const texts = [...(body?.querySelectorAll('div[dir="auto"]') ?? [])] as HTMLElement[];
    const bar = document.querySelector('[data-testid="feed.bottom-bar"]')!.getBoundingClientRect();
    // No named helpers in here: the journey's compiler would wrap them in a helper the page
    // does not have.
    const [headline, ...rest] = texts;
    const hint = rest[rest.length - 1];
    return {
      background: getComputedStyle(body as Element).backgroundColor,
      headlineSize: parseFloat(getComputedStyle(headline).fontSize),
      texts: texts.map((t) => ({
        top: t.getBoundingClientRect().top,
        bottom: t.getBoundingClientRect().bottom,
      })),
      hintBottom: hint.getBoundingClientRect().bottom,
      barTop: bar.top,
    };
  });
}

/**
 * Taps the feed's search and reads where the categories page stands at every frame for a
 * while: a slide passes through places between off screen and in place, a cut does not.
 * Written as a text, so the journey's compiler adds nothing the page lacks.
 */
async function openCategoriesWatching(page: Page): Promise<number[]> {
  const watch = page.evaluate(`new Promise((resolve) => {
    const seen = [];
    const start = performance.now();
    const frame = () => {
      const box = document.querySelector('[data-testid="category"]')?.getBoundingClientRect();
      if (box) seen.push(Math.round(box.left));
      if (performance.now() - start < 800) requestAnimationFrame(frame);
      else resolve(seen);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number[]>;
  await tapStill(page, page.getByRole('button', { name: 'Search categories' }));
  return watch;
}

const between = (lefts: number[]) => lefts.filter((left) => left !== 0 && Math.abs(left) < 400);

async function openSettings(page: Page, watch?: (lefts: number[]) => void): Promise<void> {
  const lefts = await openCategoriesWatching(page);
  watch?.(lefts);
  await tapStill(page, page.getByRole('button', { name: 'More', exact: true }));
  await tapStill(page, page.getByRole('button', { name: 'Settings' }));
  await page.getByRole('radiogroup', { name: 'Theme' }).waitFor({ timeout: 10_000 });
}

async function backToFeed(page: Page): Promise<void> {
  await tapStill(page, page.getByTestId('settings.title-bar.back'));
  await tapStill(page, page.getByTestId('more.title-bar.back'));
  await tapStill(page, page.getByRole('button', { name: 'Open feed' }));
  await page.waitForTimeout(800);
}

function expectLaidOut(card: Awaited<ReturnType<typeof firstCard>>, size: string): void {
  for (let i = 1; i < card.texts.length; i++) {
    assert.ok(
      card.texts[i].top >= card.texts[i - 1].bottom - 0.5,
      `${size}: text ${i} overlaps the one above it`,
    );
  }
  assert.ok(card.hintBottom <= card.barTop, `${size}: the hint line reaches the bottom bar`);
}

test('each text size on the feed: larger text, fewer lines, the hint line clear of the bar', async ({
  startJourney,
}) => {
  const sizes: [string, string][] = [
    ['small', 'Small'],
    ['normal', 'Normal'],
    ['large', 'Large'],
    ['largest', 'Largest'],
  ];
  let previous = 0;
  for (const [value] of sizes) {
    const j = await startJourney({ seed: { ...RETURNING, text_size: value } });
    await feedReady(j.page);
    const card = await firstCard(j.page);
    assert.ok(card.headlineSize > previous, `${value}: the headline grows with the size`);
    previous = card.headlineSize;
    expectLaidOut(card, value);
    await j.screenshot(`feed text ${value}`);
    j.expectNoPageErrors();
    await j.close();
  }
});

test('the system text size (the browser default font size) applies on top, clamped', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: { ...RETURNING, text_size: 'largest' }, open: false });
  await j.page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '40px';
    });
  });
  await j.open();
  await feedReady(j.page);
  const card = await firstCard(j.page);
  // 20 design px, drawn on a 414 px wide window: twice, the clamp, not 1.3 x 2.5.
  assert.ok(Math.abs(card.headlineSize - 40) < 1, `headline at ${card.headlineSize}px`);
  expectLaidOut(card, 'largest at 250 %');
  await j.screenshot('feed text largest at 250 percent');
  j.expectNoPageErrors();
});

test('Settings: dark, then a larger text, shown at once and kept over a restart', async ({
  startJourney,
}) => {
  const j: Journey = await startJourney({ seed: RETURNING });
  const { page } = j;
  await feedReady(page);
  const light = await firstCard(page);
  assert.equal(light.background, 'rgb(255, 255, 255)');
  await j.screenshot('feed light');

  // With motion as usual, the categories page slides in.
  await openSettings(page, (lefts) => assert.ok(between(lefts).length > 0, `${lefts}`));
  await tapStill(page, page.getByRole('radio', { name: 'Dark', exact: true }));
  await tapStill(page, page.getByRole('radio', { name: 'Large', exact: true }));
  assert.equal(
    await page.getByRole('radio', { name: 'Dark', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  await j.screenshot('settings dark');
  await backToFeed(page);
  const dark = await firstCard(page);
  assert.equal(dark.background, 'rgb(30, 30, 30)');
  assert.ok(dark.headlineSize > light.headlineSize);
  await j.screenshot('feed dark large');
  assert.equal(await j.readStorage('theme'), 'dark');
  assert.equal(await j.readStorage('text_size'), 'large');

  await page.reload();
  await feedReady(page);
  const again = await firstCard(page);
  assert.equal(again.background, 'rgb(30, 30, 30)');
  assert.equal(again.headlineSize, dark.headlineSize);

  // Toasts come in the dark form too.
  await page.keyboard.press('Escape');
  const toast = page.getByText(LEAVE_TOAST).first();
  await toast.waitFor({ timeout: 3000 });
  assert.equal(await toast.evaluate((el) => getComputedStyle(el).color), 'rgb(237, 237, 237)');
  await j.screenshot('feed dark toast');
  j.expectNoPageErrors();
});

test('the system: dark and reduced motion followed, until the reader says otherwise', async ({
  startJourney,
}) => {
  const j = await startJourney({ open: false });
  const { page } = j;
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'dark' });
  await j.open();
  await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
  await j.screenshot('intro dark still');
  // The slide show would have moved on after five seconds.
  await page.waitForTimeout(6500);
  assert.equal(
    await page.getByRole('tab', { name: 'Slide 1 of 2' }).getAttribute('aria-selected'),
    'true',
  );
  // The gesture guides have journeys of their own; here the feed comes without them.
  await j.seedStorage({ IsGuideFirstTimeLaunch: 'shown' });
  await tapStill(page, page.getByRole('button', { name: 'SKIP' }));
  await feedReady(page);
  assert.equal((await firstCard(page)).background, 'rgb(30, 30, 30)');
  // The picture shimmer holds still.
  const states = await page.$$eval('[data-testid="feed.card.shimmer"] > div', (els) =>
    els.map((el) => getComputedStyle(el).animationPlayState),
  );
  assert.ok(
    states.every((s) => s === 'paused'),
    `shimmers: ${states.join(', ')}`,
  );

  // The categories page is there at once, with no slide.
  await openSettings(page, (lefts) => assert.deepEqual(between(lefts), [], `${lefts}`));
  assert.equal(
    await page.getByRole('radio', { name: 'System' }).first().getAttribute('aria-checked'),
    'true',
  );
  // The reader's choices win over the system's: light, and motion as usual.
  await tapStill(page, page.getByRole('radio', { name: 'Light', exact: true }));
  await tapStill(page, page.getByTestId('settings.motion.choices.off'));
  await backToFeed(page);
  assert.equal((await firstCard(page)).background, 'rgb(255, 255, 255)');
  const lefts = await openCategoriesWatching(page);
  assert.ok(between(lefts).length > 0, `${lefts}`);
  j.expectNoPageErrors();
});

/**
 * What the first card shows, read off the page: whether its headline is cut, the sizes of its
 * headline, hint line and Save label, the most letters on a line of its summary, its picture's
 * shape, and whether its hint line runs into the Save pill. Written as a text, so the journey's
 * compiler adds nothing the page lacks.
 */
const CARD_SCRIPT = `(() => {
  const page = document.querySelector('[data-testid="feed.page.0"]');
  const body = page.querySelector('[data-testid="feed.card.body"]');
  const texts = Array.from(body.querySelectorAll('div[dir="auto"]'));
  const headline = texts[0];
  const summary = texts.length > 2 ? texts[1] : null;
  const hint = texts[texts.length - 1];
  const save = page.querySelector('[data-testid="feed.card.save"] div[dir="auto"]');
  const picture = page.querySelector('[data-testid="feed.card.picture"]');
  const size = (el) => parseFloat(getComputedStyle(el).fontSize);
  let widest = 0;
  if (summary) {
    const range = document.createRange();
    const node = summary.firstChild;
    const rows = new Map();
    for (let i = 0; i < node.length; i += 1) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) || 0) + 1);
    }
    widest = Math.max(...rows.values());
  }
  const a = hint.getBoundingClientRect();
  const b = page.querySelector('[data-testid="feed.card.save"] > div').getBoundingClientRect();
  // The hint's text runs as far as its last letter, not its box's end.
  const hintRange = document.createRange();
  hintRange.selectNodeContents(hint);
  const ink = hintRange.getBoundingClientRect();
  const overlap = ink.right > b.left && ink.left < b.right && ink.bottom > b.top && ink.top < b.bottom;
  const box = picture ? picture.getBoundingClientRect() : null;
  return {
    headlineCut: headline.scrollHeight > headline.clientHeight + 1,
    headlineLines: Math.round(headline.clientHeight / parseFloat(getComputedStyle(headline).lineHeight)),
    summaryLines: summary ? Math.round(summary.clientHeight / parseFloat(getComputedStyle(summary).lineHeight)) : 0,
    headlineSize: size(headline),
    hintSize: size(hint),
    saveSize: size(save),
    widest,
    pictureShape: box ? box.width / box.height : null,
    hintOverSave: overlap,
  };
})()`;

interface CardLook {
  headlineCut: boolean;
  headlineLines: number;
  summaryLines: number;
  headlineSize: number;
  hintSize: number;
  saveSize: number;
  widest: number;
  pictureShape: number | null;
  hintOverSave: boolean;
}

/** 16 px cells of a screenshot whose average light is that of a light block, not of text. */
function lightCells(png: Buffer): number {
  const image = PNG.sync.read(png);
  const cell = 32; // device pixels: 16 CSS px at the phone's density of 2
  let light = 0;
  for (let y = 0; y + cell <= image.height; y += cell) {
    for (let x = 0; x + cell <= image.width; x += cell) {
      let sum = 0;
      for (let dy = 0; dy < cell; dy += 2) {
        for (let dx = 0; dx < cell; dx += 2) {
          const i = ((y + dy) * image.width + x + dx) * 4;
          sum += 0.2126 * image.data[i] + 0.7152 * image.data[i + 1] + 0.0722 * image.data[i + 2];
        }
      }
      if (sum / (cell * cell) / 4 / 255 > 0.75) light += 1;
    }
  }
  return light;
}

const SMALL_PHONE = { width: 360, height: 640 };
const PHONE = { width: 414, height: 896 };
const TABLET = { width: 768, height: 1024 };
const DEVICES = [
  { device: 'small phone', viewport: SMALL_PHONE },
  { device: 'phone', viewport: PHONE },
  { device: 'tablet', viewport: TABLET },
];
const TEXT_SIZES = ['small', 'normal', 'large', 'largest'];

/** The first card at a text size and theme, read, screenshot and checked for what must hold. */
async function lookAt(
  startJourney: StartJourney,
  scheme: 'light' | 'dark',
  device: string,
  viewport: { width: number; height: number },
  size: string,
): Promise<CardLook> {
  const name = `${device} ${size}`;
  const j = await startJourney({ viewport, seed: { ...RETURNING, text_size: size }, open: false });
  await j.page.emulateMedia({ colorScheme: scheme });
  await j.open();
  await feedReady(j.page);
  const card = (await j.page.evaluate(CARD_SCRIPT)) as CardLook;
  await j.screenshot(`feed ${scheme} ${name}`);
  assert.equal(card.headlineCut, false, `${name}: the headline is cut`);
  assert.equal(card.hintOverSave, false, `${name}: the hint line runs into Save`);
  assert.ok(card.summaryLines >= 2, `${name}: ${card.summaryLines} summary lines`);
  assert.ok(card.widest <= 72, `${name}: ${card.widest} letters on a summary line`);
  assert.ok(
    card.pictureShape !== null && card.pictureShape > 1 && card.pictureShape < 2,
    `${name}: the picture is ${card.pictureShape} times as wide as high`,
  );
  expectLaidOut(await firstCard(j.page), name);
  j.expectNoPageErrors();
  await j.close();
  return card;
}

for (const scheme of ['light', 'dark'] as const) {
  for (const { device, viewport } of DEVICES) {
    test(`the feed at each text size on a ${device}, ${scheme}: nothing cut, in proportion`, async ({
      startJourney,
    }) => {
      const looks = new Map<string, CardLook>();
      for (const size of TEXT_SIZES) {
        looks.set(size, await lookAt(startJourney, scheme, device, viewport, size));
      }
      if (viewport === PHONE) {
        // The sample's first headline takes three lines at the largest size: it keeps them.
        assert.equal(looks.get('largest')?.headlineLines, 3);
      }
      if (viewport === TABLET) {
        // The headline, the hint line and Save keep the phone's proportions.
        const phone = await lookAt(startJourney, scheme, 'phone', PHONE, 'normal');
        const tablet = looks.get('normal')!;
        assert.ok(tablet.headlineSize > phone.headlineSize * 1.2, 'the tablet draws larger text');
        for (const key of ['hintSize', 'saveSize'] as const) {
          const ratio = tablet[key] / tablet.headlineSize / (phone[key] / phone.headlineSize);
          assert.ok(Math.abs(ratio - 1) < 0.05, `${key} out of proportion on the tablet: ${ratio}`);
        }
      }
    });
  }
}

test('dark all the way: a failed picture, the More page, Settings and a framed page of the service', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: { ...RETURNING, theme: 'dark' }, open: false });
  const { page } = j;
  // The system's appearance stays light: the app's choice is what the pages follow.
  await page.emulateMedia({ colorScheme: 'light' });
  j.service.control.fault({ path: '/images/*', status: 404, body: 'gone' });
  await j.open();
  await feedReady(page);
  const shots: [string, Buffer][] = [];
  const shoot = async (name: string) => {
    await page.waitForTimeout(600);
    shots.push([name, await page.screenshot()]);
    await j.screenshot(`dark ${name}`);
  };
  await shoot('feed with a stand-in picture');
  j.service.control.reset();

  await openSettings(page);
  await shoot('settings');
  await tapStill(page, page.getByTestId('settings.title-bar.back'));
  await page.getByRole('button', { name: 'About' }).waitFor();
  await shoot('more');
  await tapStill(page, page.getByRole('button', { name: 'About' }));
  await page.getByTestId('web-screen.cover').waitFor({ state: 'hidden', timeout: 15_000 });
  await shoot('a framed page');
  assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /[?&]theme=dark$/);
  for (const [name, png] of shots) assert.equal(lightCells(png), 0, `light blocks on ${name}`);
  j.expectNoPageErrors();
});
