/**
 * Browser journeys: each journey gets the local news service on the fixed e2e port, the web
 * build served on a free loopback port, and a phone-sized Chromium that can reach nothing but
 * this machine. Journeys run one at a time (the service port is fixed), through
 * `npm run e2e`, which builds the web build first.
 *
 *   const j = await startJourney(t, { seed: { IsFirstTimeLaunch: 'shown' } });
 *   await j.page.getByText('Trending').waitFor();
 *   j.service.control.fault({ path: '/android-news/news-list', status: 500 });
 *   await j.screenshot('feed');
 *   j.expectNoPageErrors();
 */
import {
  accessSync,
  constants,
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startNewsService, type NewsService } from '../server/service';

export const REPO_ROOT = resolve(__dirname, '..');
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8799);
export const DIST_DIR = resolve(REPO_ROOT, process.env.E2E_DIST || 'dist-e2e');
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 414, height: 896 };

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // The Lottie player streams its wasm and needs this exact type to compile it.
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

/** A blank page on the app's origin, so storage can be seeded before the app first runs. */
const BLANK_PATH = '/__harness/blank';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/**
 * Serves the exported web build. A single-page app: addresses without a file behind them get
 * index.html, but a missing script or picture is a 404 so a broken build shows as one.
 */
export async function serveWebBuild(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not an address');
      return;
    }
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const file = normalize(join(root, pathname));
    const inside = file === root || file.startsWith(root + sep);
    let target: string | null = null;
    if (inside && existsSync(file) && statSync(file).isFile()) target = file;
    else if (!extname(pathname)) target = index;
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`not in the web build: ${pathname}`);
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  const port = await listen(server, 0);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}

/**
 * Every request that is not to this machine goes to this stand-in proxy, which refuses it. A proxy rather than request interception, because Playwright turns the HTTP
 * cache off while any route is set, and journeys check that pictures are fetched only once.
 */
async function startBlockingProxy(): Promise<{ port: number; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    res.writeHead(403, { 'Content-Type': 'text/plain' });
    res.end('blocked by the journey harness: only 127.0.0.1 may be reached');
  });
  server.on('connect', (_req, socket: Socket) => {
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  const port = await listen(server, 0);
  return { port, close: () => closeServer(server) };
}

/** The build must point at the service this harness starts, or every journey fails obscurely. */
function checkBuildTarget(dir: string, serviceUrl: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No web build in ${dir}. Build it with \`npm run e2e\`, or with ` +
        `EXPO_OFFLINE=1 EXPO_PUBLIC_SERVICE_BASE_URL=${serviceUrl} npx expo export -p web --output-dir ${basename(dir)}`,
    );
  }
  if (process.env.E2E_SKIP_BUILD_CHECK) return;
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  // Only a build that names some other loopback service is refused: a build whose code does
  // not reach the configuration yet names none.
  const named = new Set<string>();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    for (const match of readFileSync(join(scripts, name), 'utf8').matchAll(
      /http:\/\/127\.0\.0\.1:\d+/g,
    )) {
      named.add(match[0]);
    }
  }
  if (named.size > 0 && !named.has(serviceUrl)) {
    throw new Error(
      `The web build in ${dir} was made for ${[...named].join(', ')}, not for the service at ` +
        `${serviceUrl}. Rebuild it with EXPO_PUBLIC_SERVICE_BASE_URL=${serviceUrl} ` +
        '(E2E_SERVICE_PORT and E2E_DIST must match). Metro caches the inlined EXPO_PUBLIC_ values ' +
        'across builds, so give each port its own cache: TMPDIR=/tmp/metro-e2e-<port>, as ' +
        '`npm run e2e` does.',
    );
  }
}

/**
 * Headless Chromium has no voices, so speech would never start or end. This stand-in "speaks"
 * for a moment and records what it was asked to say in `window.__speech`. It is plain source
 * text because the TypeScript loader decorates functions with helpers the page does not have.
 */
const SPEECH_STUB = `(() => {
  const record = { spoken: [], cancelled: 0, durationMs: 400 };
  let current = null;
  let timer;
  class StubUtterance {
    constructor(text) {
      this.text = text === undefined ? '' : text;
      this.lang = 'en-US'; this.rate = 1; this.pitch = 1; this.volume = 1; this.voice = null;
      this.onstart = null; this.onend = null; this.onerror = null; this.onpause = null;
      this.onresume = null; this.onmark = null; this.onboundary = null;
    }
    addEventListener() {}
    removeEventListener() {}
  }
  const voice = { voiceURI: 'stub-en-US', name: 'Stub voice', lang: 'en-US', default: true, localService: true };
  const finish = () => {
    const done = current;
    current = null;
    clearTimeout(timer);
    if (done && done.onend) done.onend({ type: 'end', utterance: done });
  };
  const synth = {
    get speaking() { return current !== null; },
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [voice],
    speak(utterance) {
      if (current) finish();
      current = utterance;
      record.spoken.push(utterance.text);
      setTimeout(() => { if (utterance.onstart) utterance.onstart({ type: 'start', utterance }); }, 0);
      timer = setTimeout(finish, record.durationMs);
    },
    cancel() {
      if (current) { record.cancelled += 1; finish(); }
    },
    pause() { if (current && current.onpause) current.onpause({ type: 'pause' }); },
    resume() { if (current && current.onresume) current.onresume({ type: 'resume' }); },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StubUtterance, configurable: true });
  Object.defineProperty(window, '__speech', { value: record, configurable: true });
})();`;

export interface JourneyOptions {
  /** localStorage entries written before the app first loads; lists are kept as JSON text. */
  seed?: Record<string, string | string[]>;
  /** Open the app at this path once everything is up (default "/"); false opens nothing. */
  open?: string | false;
  /** Stand in for speech synthesis (default true). */
  stubSpeech?: boolean;
  /** Console errors that this journey expects, beyond failed resource loads. */
  allowConsoleErrors?: RegExp[];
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

// Resource failures are the network's story (faults are injected on purpose, blocked addresses
// are listed separately); a journey checks them through the service's request log instead.
const ALWAYS_ALLOWED = [/^Failed to load resource\b/];

function journeyPrefix(): string {
  const file = process.argv[1] ? basename(process.argv[1]) : '';
  const name = file.replace(/\.e2e\.[cm]?[jt]s$/, '').replace(/\.[cm]?[jt]s$/, '');
  return name ? `${name}-` : '';
}

function slug(text: string): string {
  return text.replace(/[^a-zA-Z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'shot';
}

/** Starts a journey; with a test context it also closes itself when the test ends. */
export async function startJourney(
  t?: TestContext,
  options: JourneyOptions = {},
): Promise<Journey> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  }
  const cleanups: (() => Promise<void> | void)[] = [];
  const cleanup = async (): Promise<void> => {
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch {
        // keep closing the rest
      }
    }
    cleanups.length = 0;
  };

  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'news-e2e-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    checkBuildTarget(DIST_DIR, `http://127.0.0.1:${SERVICE_PORT}`);

    let service: NewsService;
    try {
      service = await startNewsService({ port: SERVICE_PORT, dataDir });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        throw new Error(
          `Port ${SERVICE_PORT} is taken: another journey or service is running. ` +
            'Set E2E_SERVICE_PORT (and build E2E_DIST for it) to use another.',
        );
      }
      throw error;
    }
    cleanups.push(() => service.close());

    const app = await serveWebBuild(DIST_DIR);
    cleanups.push(() => app.close());
    const proxy = await startBlockingProxy();
    cleanups.push(() => proxy.close());

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
        `--proxy-server=http://127.0.0.1:${proxy.port}`,
        '--proxy-bypass-list=127.0.0.1',
        '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
      ],
    });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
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
    // The proxy also refuses the browser's own update and sign-in checks; only what the app
    // asked for counts against it.
    const external: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (/^(data|blob|about|chrome|chrome-extension):/.test(url)) return;
      if (new URL(url).hostname !== '127.0.0.1') external.push(url);
    });

    const journey: Journey = {
      page,
      context,
      browser,
      appUrl: app.url,
      service,
      pageErrors,
      blockedRequests: external,
      async open(path = '/') {
        await page.goto(new URL(path, app.url).href);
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
        return page.evaluate(
          () => (window as unknown as { __speech?: { spoken: string[] } }).__speech?.spoken ?? [],
        );
      },
      async screenshot(name) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = join(ARTIFACTS_DIR, `${journeyPrefix()}${slug(name)}.png`);
        await page.screenshot({ path: file });
        return file;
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

    if (t && typeof t.after === 'function') t.after(() => journey.close());
    if (options.seed) await journey.seedStorage(options.seed);
    if (options.open !== false) await journey.open(options.open ?? '/');
    return journey;
  } catch (error) {
    await cleanup();
    throw error;
  }
}
