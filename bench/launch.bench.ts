/**
 * How light and quick the app starts, each figure against the blank Expo app in bench/blank-app/
 * (the template's one line of text on the same node_modules), both exported the same way with
 * `expo export`:
 *
 * - the sizes (scripts/lib/bundle-sizes.ts): the web JavaScript the page loads before it can
 *   draw, the cold bytes of the first frame, the Android Hermes bundle;
 * - the time to the first draw in headless Chromium (the launch screen, and the app's own splash
 *   drawn by its script), medians of paired runs, on loopback and on a slow 4G line (150 ms,
 *   1.6 Mbit/s), against the blank app's text;
 * - on a second launch, how long after the splash goes the first headline shows;
 * - main-thread script per swipe of the feed against a bare paged list of the same pages.
 *
 * Each figure is printed beside its goal (scripts/lib/budgets.ts).
 *
 *   npm run bench -- launch
 *
 * BENCH_LAUNCH=sizes,draw,headline,swipe (any of them) runs only those figures, and exports only
 * what they need.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { PHONE } from '../e2e/harness/settings';
import { TouchScreen } from '../e2e/harness/touch';
import { reportFigure, type BudgetName } from '../scripts/lib/budgets';
import { blankExport, exportProject, sizeFigures } from '../scripts/lib/bundle-sizes';
import { findChromium } from '../scripts/lib/chromium';
import { median } from '../scripts/lib/median';
import { seedLocalStorage } from '../scripts/lib/seed-storage';
import { serveFolder, type ServedFolder } from '../scripts/lib/static-server';
import { startNewsService } from '../server/service';

const ROOT = resolve(__dirname, '..');
const PAGED_LIST_APP = join(__dirname, 'paged-list-app');
/**
 * Flicks a run of swipes makes, from the first page on: enough that the cells each list builds
 * ahead at the start are soon used up, and both then build each page as it comes.
 */
const SWIPES = 32;
/** Runs of swipes of the app and of the bare list, in turns; their medians are compared. */
const SWIPE_ROUNDS = 5;
const PAIRS = 7;
// A port of its own, fixed, so that Metro's cache (which keeps the inlined service address)
// stays warm from one run to the next; BENCH_SERVICE_PORT moves it.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8796);
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const PARTS = new Set(
  (process.env.BENCH_LAUNCH || 'sizes,draw,headline,swipe').split(',').map((p: string) => p.trim()),
);

const ratio = (value: number, base: number) => value / base;

export const metroCache = join(tmpdir(), `metro-bench-${SERVICE_PORT}`);

/**
 * Marks, in page time: when an element with the test id first drew (the frame after it was in
 * the page with its pictures loaded), and when it left. Set before the page's own scripts run.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__marks = {});
  const watched = ${JSON.stringify(['blank.text', 'launch-screen', 'splash', 'feed.card.body'])};
  // An element counts once it is in the page with its pictures loaded.
  const drawn = (el) =>
    el !== null && Array.from(el.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0);
  const check = () => {
    for (const id of watched) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (drawn(el) && marks[id] === undefined) {
        marks[id] = -1;
        requestAnimationFrame(() => {
          marks[id] = performance.now();
        });
      }
      if (el === null && marks[id] > 0 && marks[id + ':gone'] === undefined) {
        marks[id + ':gone'] = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', check, true);
})();`;

type Marks = Record<string, number>;

interface Launch {
  /** When the first of the ids drew. */
  drawnMs: number;
  /** When each id drew. */
  marks: Marks;
}

/**
 * One cold launch in a fresh context, nothing cached: when each of `ids` first drew (each is
 * waited for). BENCH_VERBOSE lists the files fetched and their bytes.
 */
async function coldLaunch(
  browser: Browser,
  url: string,
  ids: string[],
  slow: boolean,
): Promise<Launch> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    if (process.env.BENCH_VERBOSE) {
      const urls = new Map<string, string>();
      cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
      cdp.on('Network.loadingFinished', (event) => {
        console.log(`  ${event.encodedDataLength} B ${urls.get(event.requestId)}`);
      });
    }
    await page.addInitScript({ content: MARKS_SCRIPT });
    await page.goto(url);
    await page.waitForFunction(
      (wanted) => wanted.every((id) => ((window as { __marks?: Marks }).__marks?.[id] ?? 0) > 0),
      ids,
      { timeout: 120_000 },
    );
    const marks = await readMarks(page);
    return { drawnMs: Math.min(...ids.map((id) => marks[id])), marks };
  } finally {
    await context.close();
  }
}

function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __marks: Marks }).__marks }));
}

/**
 * A second launch: the intro finished before and the files in the browser's cache, as on a
 * phone the day after. Milliseconds from the splash leaving to the first headline drawn.
 */
async function secondLaunch(browser: Browser, url: string, slow: boolean): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript({
      content: `localStorage.setItem('IsFirstTimeLaunch', 'shown');`,
    });
    await context.addInitScript({ content: MARKS_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const headline = (p: Page) =>
      p.waitForFunction(
        () => ((window as { __marks?: Marks }).__marks?.['feed.card.body'] ?? 0) > 0,
        null,
        {
          timeout: 120_000,
        },
      );
    await page.goto(url);
    await headline(page);
    await page.reload();
    await headline(page);
    const marks = await readMarks(page);
    return marks['feed.card.body'] - marks['splash:gone'];
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds of main-thread script per thumb flick up a page list, once its first page shows:
 * the DevTools protocol's ScriptDuration over a run of flicks, each left to settle.
 */
async function scriptPerSwipe(
  browser: Browser,
  url: string,
  firstPage: string,
  seed: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await seedLocalStorage(context, seed);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(firstPage).first().waitFor({ timeout: 60_000 });
    // The pictures of the first pages and the top bar's timer settle first.
    await page.waitForTimeout(6000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    const touch = await TouchScreen.open(page);
    const before = await scriptSeconds();
    for (let i = 0; i < SWIPES; i += 1) {
      await touch.flick('up', 400, 160);
      await page.waitForTimeout(800);
    }
    const after = await scriptSeconds();
    await touch.close();
    return ((after - before) * 1000) / SWIPES;
  } finally {
    await context.close();
  }
}

/**
 * The app's first draw is its launch screen (the splash's look in index.html, before any
 * script) or the splash itself, whichever comes first.
 */
const APP_FIRST_DRAW = ['launch-screen', 'splash'];

/** Cold launches of the app and the blank app in pairs: the medians of their first draws. */
async function firstDraw(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  slow: boolean,
  line: string,
): Promise<void> {
  const appRuns: Launch[] = [];
  const blankRuns: Launch[] = [];
  for (let pair = 0; pair < (slow ? 3 : PAIRS); pair += 1) {
    // Alternating which goes first, so neither always meets a warmer machine.
    const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app') appRuns.push(await coldLaunch(browser, appUrl, APP_FIRST_DRAW, slow));
      else blankRuns.push(await coldLaunch(browser, blankUrl, ['blank.text'], slow));
    }
  }
  const drawn = [median(appRuns.map((r) => r.drawnMs)), median(blankRuns.map((r) => r.drawnMs))];
  const splash = median(appRuns.map((r) => r.marks.splash));
  const ms = (value: number) => `${Math.round(value)} ms`;
  reportFigure({
    bench: 'launch',
    name: `first draw (${line})` as BudgetName,
    value: ratio(drawn[0], drawn[1]),
    unit: '×',
    detail: `the launch screen at ${ms(drawn[0])} against the blank app's text at ${ms(drawn[1])}`,
  });
  reportFigure({
    bench: 'launch',
    name: `the app's own splash (${line})` as BudgetName,
    value: ratio(splash, drawn[1]),
    unit: '×',
    detail: `drawn by its script at ${ms(splash)} against the blank app's text at ${ms(drawn[1])}`,
  });
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'launch-bench-'));
  const dataDir = join(work, 'service');
  mkdirSync(metroCache, { recursive: true });
  const service = await startNewsService({ port: SERVICE_PORT, dataDir, dev: true });
  const servers: ServedFolder[] = [];
  try {
    const out = (name: string) => join(work, name);
    // As the journeys build it, its service worker left off: a first visit has none yet.
    const appEnv = {
      EXPO_PUBLIC_SERVICE_BASE_URL: service.url,
      EXPO_PUBLIC_SERVICE_WORKER: 'on-request',
      TMPDIR: metroCache,
    };
    const browserParts = ['draw', 'headline', 'swipe'].some((part) => PARTS.has(part));
    const blank = PARTS.has('sizes') || PARTS.has('draw') ? blankExport() : '';
    exportProject(ROOT, PARTS.has('sizes') ? ['web', 'android'] : ['web'], out('app'), appEnv);
    if (PARTS.has('swipe')) {
      exportProject(PAGED_LIST_APP, ['web'], out('paged-web'), {
        EXPO_PUBLIC_SERVICE_BASE_URL: service.url,
        TMPDIR: metroCache,
      });
    }
    if (PARTS.has('sizes'))
      sizeFigures(out('app'), blank).forEach((figure) => reportFigure(figure));

    if (!browserParts) return;
    if (!executablePath) throw new Error('no Chromium for the browser figures (set CHROMIUM_PATH)');
    const app = await serveFolder(out('app'), { gzip: true });
    servers.push(app);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      for (const slow of [false, true]) {
        if (!PARTS.has('draw') && !PARTS.has('headline')) break;
        const line = slow ? 'slow 4G' : 'loopback';
        if (PARTS.has('draw')) {
          const blankSite = await serveFolder(blank, { gzip: true });
          servers.push(blankSite);
          await firstDraw(browser, app.url, blankSite.url, slow, line);
        }
        if (!PARTS.has('headline')) continue;
        const after = [];
        for (let i = 0; i < (slow ? 2 : 3); i += 1)
          after.push(await secondLaunch(browser, app.url, slow));
        reportFigure({
          bench: 'launch',
          name: `first headline after the splash (${line})` as BudgetName,
          value: median(after),
          unit: 'ms',
          detail: `on a second launch, from the splash leaving; runs ${after.map(Math.round).join(', ')} ms`,
        });
      }
      if (!PARTS.has('swipe')) return;
      const paged = await serveFolder(out('paged-web'), { gzip: true });
      servers.push(paged);
      const seen = { IsFirstTimeLaunch: 'shown', IsGuideFirstTimeLaunch: 'shown' };
      const feed: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < SWIPE_ROUNDS; round += 1) {
        feed.push(await scriptPerSwipe(browser, app.url, 'feed.card.body', seen));
        bare.push(await scriptPerSwipe(browser, paged.url, 'paged.page.0', {}));
      }
      const swipe = [median(feed), median(bare)];
      const runs = (ms: number[]) => ms.map((v) => v.toFixed(1)).join(', ');
      reportFigure({
        bench: 'launch',
        name: 'script per feed swipe',
        value: ratio(swipe[0], swipe[1]),
        unit: '×',
        detail: `${swipe[0].toFixed(1)} ms against a bare paged list's ${swipe[1].toFixed(1)} ms over ${SWIPES} swipes; runs ${runs(feed)} against ${runs(bare)}`,
      });
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}
