import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { startNewsService, type NewsService } from '../../server/service';
import { recordExternalRequests } from './network-guard';
import { ARTIFACTS_DIR, PHONE, SERVICE_PORT } from './settings';
import { SPEECH_STUB, spokenSoFar } from './speech-stub';
import { BLANK_PATH, serveWebBuild } from './static-server';

export interface JourneyOptions {
  /** localStorage entries written before the app first loads; lists are kept as JSON text. */
  seed?: Record<string, string | string[]>;
  /** Open the app at this path once everything is up (default "/"); false opens nothing. */
  open?: string | false;
  /** Stand in for speech synthesis (default true). */
  stubSpeech?: boolean;
  /** Console errors that this journey expects, beyond failed resource loads. */
  allowConsoleErrors?: RegExp[];
  /**
   * Let the web build's service worker run (default false): the browser allows workers and
   * every page opened asks the build for its worker (`?service-worker=on`), which the journey
   * build registers only when asked.
   */
  serviceWorker?: boolean;
  /** The screen's size in CSS pixels (default the 414 x 896 phone). */
  viewport?: { width: number; height: number };
  /**
   * Open the plain export (`npm run build:web`'s settings for this worker's service: its
   * service worker always on) instead of the journeys' build.
   */
  plainExport?: boolean;
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The web build's address. */
  appUrl: string;
  service: NewsService;
  /** Page errors and console errors so far. */
  readonly pageErrors: string[];
  /** Addresses off this machine that the page tried to reach. */
  readonly blockedRequests: string[];
  open(path?: string): Promise<void>;
  seedStorage(values: Record<string, string | string[]>): Promise<void>;
  readStorage(key: string): Promise<string | null>;
  /** What the speech stand-in was asked to say, in order. */
  spoken(): Promise<string[]>;
  screenshot(name: string): Promise<string>;
  allowConsoleError(pattern: RegExp): void;
  expectNoPageErrors(): void;
  expectNoExternalRequests(): void;
  close(): Promise<void>;
}

/** Opens a journey's app; the journeys get it as the `startJourney` fixture (./fixtures). */
export type StartJourney = (options?: JourneyOptions) => Promise<Journey>;

// Resource failures are the network's story (faults are injected on purpose, blocked addresses
// are listed separately); a journey checks them through the service's request log instead.
const ALWAYS_ALLOWED = [/^Failed to load resource\b/];

function slug(text: string): string {
  return text.replace(/[^a-zA-Z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'shot';
}

/**
 * A journey in a context of its own in the worker's browser: a fresh news service on the
 * worker's port with data of its own, the web build in `dist` served on a free loopback port,
 * and a phone-sized page. The journey's `file` names its screenshots.
 */
export async function openJourney(
  browser: Browser,
  { dist, file }: { dist: string; file: string },
  options: JourneyOptions = {},
): Promise<Journey> {
  const cleanups: (() => Promise<void> | void)[] = [];
  const cleanup = async (): Promise<void> => {
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch {
        // keep closing the rest, so that the next journey on this worker finds its port free
      }
    }
    cleanups.length = 0;
  };

  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'news-e2e-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));

    const app = await serveWebBuild(dist);
    cleanups.push(() => app.close());

    let service: NewsService;
    try {
      // The web build's origin is the only page that may read the push stream.
      service = await startNewsService({
        port: SERVICE_PORT,
        dataDir,
        dev: true,
        webOrigins: [app.url],
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        throw new Error(
          `Port ${SERVICE_PORT} is taken: another journey or service is running. ` +
            'Set E2E_SERVICE_PORT to start the workers at another port.',
        );
      }
      throw error;
    }
    cleanups.push(() => service.close());

    const context = await browser.newContext({
      ...PHONE,
      viewport: options.viewport ?? PHONE.viewport,
      locale: 'en-US',
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    });
    cleanups.push(() => context.close());
    if (options.stubSpeech !== false) await context.addInitScript({ content: SPEECH_STUB });
    const page = await context.newPage();

    const pageErrors: string[] = [];
    const allowed = [...ALWAYS_ALLOWED, ...(options.allowConsoleErrors ?? [])];
    page.on('pageerror', (error) => {
      pageErrors.push(`page error: ${error.name}: ${error.message}`);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) pageErrors.push(`console error: ${text}`);
    });
    page.on('crash', () => pageErrors.push('page crashed'));
    const external = recordExternalRequests(context);
    const prefix = basename(file).replace(/\.e2e\.[cm]?[jt]s$/, '');

    const journey: Journey = {
      page,
      context,
      browser,
      appUrl: app.url,
      service,
      pageErrors,
      blockedRequests: external,
      async open(path = '/') {
        const url = new URL(path, app.url);
        if (options.serviceWorker && !options.plainExport) {
          url.searchParams.set('service-worker', 'on');
        }
        await page.goto(url.href);
      },
      async seedStorage(values) {
        if (!page.url().startsWith(app.url)) await page.goto(app.url + BLANK_PATH);
        const entries = Object.entries(values).map(([key, value]): [string, string] => [
          key,
          Array.isArray(value) ? JSON.stringify(value) : value,
        ]);
        await page.evaluate((pairs) => {
          for (const [key, value] of pairs) window.localStorage.setItem(key, value);
        }, entries);
      },
      readStorage(key) {
        return page.evaluate((name) => window.localStorage.getItem(name), key);
      },
      spoken() {
        return spokenSoFar(page);
      },
      async screenshot(name) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const shot = join(ARTIFACTS_DIR, `${prefix}-${slug(name)}.png`);
        await page.screenshot({ path: shot });
        return shot;
      },
      allowConsoleError(pattern) {
        allowed.push(pattern);
      },
      expectNoPageErrors() {
        if (pageErrors.length > 0) {
          throw new Error(
            `The page reported ${pageErrors.length} error(s):\n${pageErrors.join('\n')}`,
          );
        }
      },
      expectNoExternalRequests() {
        if (external.length > 0) {
          throw new Error(`The page tried to leave this machine:\n${external.join('\n')}`);
        }
      },
      close: cleanup,
    };

    if (options.seed) await journey.seedStorage(options.seed);
    if (options.open !== false) await journey.open(options.open ?? '/');
    return journey;
  } catch (error) {
    await cleanup();
    throw error;
  }
}
