/**
 * How light and quick the app starts, each figure against the blank Expo app in bench/blank-app/
 * (the template's one line of text on the same node_modules), both exported the same way with
 * `expo export` in this run:
 *
 * - the web JavaScript the page loads before it can draw (the scripts index.html names), gzipped;
 * - the Android Hermes bundle;
 * - the bytes a cold browser fetches before the first draw (the splash's, the blank's text),
 *   served gzipped as a web host would;
 * - the time to that first draw in headless Chromium, median of paired runs, on loopback and on
 *   a slow 4G line (150 ms, 1.6 Mbit/s);
 * - on a second launch, how long after the splash goes the first headline shows.
 *
 *   npm run bench -- launch
 *
 * BENCH_LAUNCH=sizes,draw,headline,swipe (any of them) runs only those figures, and exports only
 * what they need.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { PHONE } from '../e2e/harness/settings';
import { TouchScreen } from '../e2e/harness/touch';
import { findChromium } from '../scripts/lib/chromium';
import { median } from '../scripts/lib/median';
import { serveFolder, type ServedFolder } from '../scripts/lib/static-server';
import { startNewsService } from '../server/service';

const ROOT = resolve(__dirname, '..');
const BLANK_APP = join(__dirname, 'blank-app');
const PAGED_LIST_APP = join(__dirname, 'paged-list-app');
const SWIPES = 8;
/**
 * Runs of swipes of the app and of the bare list, in turns. A run's figure moves by a fifth
 * from one run to the next on a busy machine; the medians of five hold still.
 */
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

const GOALS = {
  webJs: 2.5,
  hermes: 1.7,
  coldBytes: 3,
  firstDraw: 1.5,
  headlineMs: 300,
  swipeScript: 1.5,
};

const PARTS = new Set(
  (process.env.BENCH_LAUNCH || 'sizes,draw,headline,swipe').split(',').map((p: string) => p.trim()),
);

function ratio(value: number, base: number): string {
  return (value / base).toFixed(2);
}

/**
 * The app's metro.config.js switches on Expo's production tree shaking; the blank app is
 * exported with the same switches, so that the ratios weigh the app's own code alone.
 */
const BLANK_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export const metroCache = join(tmpdir(), `metro-bench-${SERVICE_PORT}`);

/** `expo export` of one project and platform; its settings come from `env`, never printed. */
export function exportProject(
  project: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroCache, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`expo export -p ${platform} failed in ${project}:\n${run.stderr.slice(-2000)}`);
  }
}

/** The scripts index.html loads: what the page needs before anything of the app can draw. */
function startupScriptsGzipped(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

function hermesBundleBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}`);
  return statSync(join(dir, bundles[0])).size;
}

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
          if (window.__drawn) window.__drawn(id);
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
  bytesBeforeDraw: number;
}

/**
 * One cold launch in a fresh context: time to the first draw of any of `ids` (each is waited
 * for), and the bytes fetched by the first.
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
    let bytes = 0;
    let bytesAtDraw = -1;
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (process.env.BENCH_VERBOSE && bytesAtDraw < 0) {
        console.log(`  ${event.encodedDataLength} B ${urls.get(event.requestId)}`);
      }
    });
    await page.exposeFunction('__drawn', (drawn: string) => {
      if (ids.includes(drawn) && bytesAtDraw < 0) bytesAtDraw = bytes;
    });
    await page.addInitScript({ content: MARKS_SCRIPT });
    await page.goto(url);
    await page.waitForFunction(
      (wanted) => wanted.every((id) => ((window as { __marks?: Marks }).__marks?.[id] ?? 0) > 0),
      ids,
      { timeout: 120_000 },
    );
    const marks = await readMarks(page);
    return {
      drawnMs: Math.min(...ids.map((id) => marks[id])),
      marks,
      bytesBeforeDraw: bytesAtDraw,
    };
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
    const entries = JSON.stringify(Object.entries(seed));
    await context.addInitScript({
      content: `for (const [k, v] of ${entries}) localStorage.setItem(k, v);`,
    });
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
  console.log(
    `launch: first draw (${line}): ${ratio(drawn[0], drawn[1])} × blank (goal ≤ ${GOALS.firstDraw} ×; launch screen ${Math.round(drawn[0])} ms, blank text ${Math.round(drawn[1])} ms)`,
  );
  const splash = median(appRuns.map((r) => r.marks.splash));
  console.log(
    `launch: the app's own splash under the launch screen (${line}): ${ratio(splash, drawn[1])} × blank (no goal; ${Math.round(splash)} ms)`,
  );
  if (!slow) {
    const bytes = [appRuns[0].bytesBeforeDraw, blankRuns[0].bytesBeforeDraw];
    console.log(
      `launch: cold bytes before first draw: ${ratio(bytes[0], bytes[1])} × blank (goal ≤ ${GOALS.coldBytes} ×; ${Math.round(bytes[0] / 1024)} KB against ${Math.round(bytes[1] / 1024)} KB)`,
    );
  }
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
    };
    const browserParts = ['draw', 'headline', 'swipe'].some((part) => PARTS.has(part));
    if (PARTS.has('sizes') || PARTS.has('draw')) {
      exportProject(BLANK_APP, 'web', out('blank-web'), BLANK_ENV);
    }
    exportProject(ROOT, 'web', out('app-web'), appEnv);
    if (PARTS.has('swipe')) {
      exportProject(PAGED_LIST_APP, 'web', out('paged-web'), {
        EXPO_PUBLIC_SERVICE_BASE_URL: service.url,
      });
    }
    if (PARTS.has('sizes')) {
      exportProject(BLANK_APP, 'android', out('blank-android'), BLANK_ENV);
      exportProject(ROOT, 'android', out('app-android'), appEnv);
      const webJs = [
        startupScriptsGzipped(out('app-web')),
        startupScriptsGzipped(out('blank-web')),
      ];
      console.log(
        `launch: web js gz: ${ratio(webJs[0], webJs[1])} × blank (goal ≤ ${GOALS.webJs} ×; ${Math.round(webJs[0] / 1024)} KB against ${Math.round(webJs[1] / 1024)} KB)`,
      );
      const hermes = [
        hermesBundleBytes(out('app-android')),
        hermesBundleBytes(out('blank-android')),
      ];
      console.log(
        `launch: hermes bundle: ${ratio(hermes[0], hermes[1])} × blank (goal ≤ ${GOALS.hermes} ×; ${Math.round(hermes[0] / 1024)} KB against ${Math.round(hermes[1] / 1024)} KB)`,
      );
    }

    if (!browserParts) return;
    if (!executablePath) {
      console.log('launch: browser figures skipped, no Chromium (set CHROMIUM_PATH)');
      return;
    }
    const app = await serveFolder(out('app-web'), { gzip: true });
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
          const blank = await serveFolder(out('blank-web'), { gzip: true });
          servers.push(blank);
          await firstDraw(browser, app.url, blank.url, slow, line);
        }
        if (!PARTS.has('headline')) continue;
        const after = [];
        for (let i = 0; i < (slow ? 2 : 3); i += 1)
          after.push(await secondLaunch(browser, app.url, slow));
        console.log(
          `launch: first headline after the splash, second launch (${line}): +${Math.round(median(after))} ms (goal ≤ ${GOALS.headlineMs} ms)`,
        );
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
      console.log(
        `launch: main-thread script per feed swipe: ${ratio(swipe[0], swipe[1])} × a bare paged list (goal ≤ ${GOALS.swipeScript} ×; ${swipe[0].toFixed(1)} ms against ${swipe[1].toFixed(1)} ms)`,
      );
      const runs = (ms: number[]) => ms.map((v) => v.toFixed(1)).join(', ');
      console.log(
        `launch: swipe runs in ms (no goal): feed ${runs(feed)}; bare list ${runs(bare)}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}
