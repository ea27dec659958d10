/**
 * How soon a thumb's quick flick up the feed comes to rest on the next page after the finger
 * lifts, against a bare paged list (bench/paged-list-app/: the same news pages in a plain
 * FlatList with pagingEnabled), both exported as web builds in this run and flicked in turns in
 * headless Chromium. Rest is the last frame the list moved by a pixel or more; the figure is the
 * median of every flick's time from the lift to it, with the longest tail the list showed.
 *
 *   npm run bench -- settle
 *
 * With less motion asked for, the feed puts the page in place at once: BENCH_SETTLE_REDUCED=1
 * measures that too (no goal; it should be a frame).
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { PHONE } from '../e2e/harness/settings';
import { TouchScreen } from '../e2e/harness/touch';
import { reportFigure } from '../scripts/lib/budgets';
import { exportProject } from '../scripts/lib/bundle-sizes';
import { findChromium } from '../scripts/lib/chromium';
import { median } from '../scripts/lib/median';
import { seedLocalStorage } from '../scripts/lib/seed-storage';
import { serveFolder, type ServedFolder } from '../scripts/lib/static-server';
import { startNewsService } from '../server/service';
import { metroCache } from './launch.bench';

const ROOT = resolve(__dirname, '..');
const PAGED_LIST_APP = join(__dirname, 'paged-list-app');
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8796);
/** Flicks in each run, and runs of the app and the bare list in turns. */
const FLICKS = 6;
const ROUNDS = 3;
/** A thumb's quick flick: 300 px up in 120 ms. */
const FLICK = { distance: 300, ms: 120 };
/** How long after a lift the list is watched. */
const WATCH_MS = 1500;

interface Settle {
  /** From the lift to the last frame the list moved. */
  ms: number;
  /** Pages the list moved. */
  pages: number;
  /** The distance left to go at the lift plus 450 ms, in px: a slow tail shows here. */
  tailPx: number;
}

/**
 * Watches the list's scroll position at every frame from before a flick until a while after
 * its lift. Written as a text, so that the bench's compiler adds nothing the page lacks.
 */
const WATCH_SCRIPT = (listId: string) => `(() => {
  const el = document.querySelector('[data-testid="${listId}"]');
  const run = { lift: null, samples: [] };
  window.__settle = run;
  document.addEventListener('touchend', () => { run.lift = performance.now(); },
    { capture: true, once: true, passive: true });
  const frame = () => {
    const now = performance.now();
    run.samples.push([now, el.scrollTop, el.clientHeight]);
    if (run.lift === null || now - run.lift < ${WATCH_MS}) requestAnimationFrame(frame);
    else run.done = true;
  };
  requestAnimationFrame(frame);
})()`;

type Sample = [t: number, y: number, height: number];

function settleOf(lift: number, samples: Sample[]): Settle {
  const [, endY, height] = samples[samples.length - 1];
  const startY = samples[0][1];
  let last = lift;
  for (const [t, y] of samples) if (t > lift && Math.abs(y - endY) >= 1) last = t;
  const at450 = samples.find(([t]) => t >= lift + 450);
  return {
    ms: last - lift,
    pages: Math.round((endY - startY) / height),
    tailPx: at450 === undefined ? 0 : Math.abs(endY - at450[1]),
  };
}

/** One run of flicks up a list, each watched from before it starts until it has rested. */
async function flickRun(
  browser: Browser,
  url: string,
  listId: string,
  seed: Record<string, string>,
  reduced: boolean,
): Promise<Settle[]> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    reducedMotion: reduced ? 'reduce' : 'no-preference',
  });
  try {
    await seedLocalStorage(context, seed);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(listId).waitFor({ timeout: 60_000 });
    // The first pages' pictures and the feed's top bar settle first.
    await page.waitForTimeout(6000);
    const touch = await TouchScreen.open(page);
    const settles: Settle[] = [];
    for (let i = 0; i < FLICKS; i += 1) {
      await page.evaluate(WATCH_SCRIPT(listId));
      await page.waitForTimeout(50);
      await touch.flick('up', FLICK.distance, FLICK.ms);
      await page.waitForFunction(
        () => (window as { __settle?: { done?: boolean } }).__settle?.done,
      );
      const run = (await page.evaluate(
        () => (window as unknown as { __settle: unknown }).__settle,
      )) as {
        lift: number;
        samples: Sample[];
      };
      settles.push(settleOf(run.lift, run.samples));
      await page.waitForTimeout(300);
    }
    await touch.close();
    return settles;
  } finally {
    await context.close();
  }
}

function describe(settles: Settle[]): string {
  const ms = settles.map((s) => Math.round(s.ms)).join(', ');
  const tail = Math.max(...settles.map((s) => s.tailPx));
  const pages = [...new Set(settles.map((s) => s.pages))].join('/');
  return `${ms} ms; pages per flick ${pages}; at most ${tail.toFixed(0)} px left 450 ms after the lift`;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium for the settle figures (set CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'settle-bench-'));
  mkdirSync(metroCache, { recursive: true });
  const service = await startNewsService({
    port: SERVICE_PORT,
    dataDir: join(work, 'service'),
    dev: true,
  });
  const servers: ServedFolder[] = [];
  try {
    const env = { EXPO_PUBLIC_SERVICE_BASE_URL: service.url, TMPDIR: metroCache };
    exportProject(ROOT, ['web'], join(work, 'app'), {
      ...env,
      EXPO_PUBLIC_SERVICE_WORKER: 'on-request',
    });
    exportProject(PAGED_LIST_APP, ['web'], join(work, 'paged'), env);
    const app = await serveFolder(join(work, 'app'), { gzip: true });
    const paged = await serveFolder(join(work, 'paged'), { gzip: true });
    servers.push(app, paged);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const seen = { IsFirstTimeLaunch: 'shown', IsGuideFirstTimeLaunch: 'shown' };
      const feed: Settle[] = [];
      const bare: Settle[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        feed.push(...(await flickRun(browser, app.url, 'feed.pages', seen, false)));
        bare.push(...(await flickRun(browser, paged.url, 'paged.list', {}, false)));
      }
      const [feedMs, bareMs] = [median(feed.map((s) => s.ms)), median(bare.map((s) => s.ms))];
      const detail = `feed ${Math.round(feedMs)} ms, bare paged list ${Math.round(bareMs)} ms, medians of ${feed.length} flicks each`;
      reportFigure({
        bench: 'settle',
        name: 'a quick flick at rest after the lift',
        value: feedMs / bareMs,
        unit: '×',
        detail,
      });
      reportFigure({
        bench: 'settle',
        name: "a quick flick at rest after the lift (the feed's)",
        value: feedMs,
        unit: 'ms',
        detail,
      });
      console.log(`settle: feed flicks (no goal): ${describe(feed)}`);
      console.log(`settle: bare list flicks (no goal): ${describe(bare)}`);
      if (process.env.BENCH_SETTLE_REDUCED) {
        const still = await flickRun(browser, app.url, 'feed.pages', seen, true);
        console.log(`settle: feed with less motion (no goal): ${describe(still)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}
