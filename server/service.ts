import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CATEGORIES,
  STORIES_BY_ID,
  categoryFeed,
  categoryJson,
  lateStories,
  mainFeed,
} from './content';
import {
  FaultError,
  MAX_FAULT_BODY_BYTES,
  ServiceState,
  type ActiveFault,
  type Fault,
  type RequestCount,
} from './control';
import { DevPushChannel } from './dev-push';
import {
  DEFAULT_FEEDBACK_SECRET,
  FeedbackStore,
  type FeedbackLimits,
  type FeedbackRecord,
} from './feedback';
import {
  articlePage,
  categoryPage,
  homePage,
  inTheme,
  linkNotReadPage,
  noFramePage,
  notFoundPage,
  slugPage,
  textPage,
} from './pages';
import { isJsonContentType, MAX_JSON_DEPTH, nestsDeeperThan } from './json-body';
import { PictureCache } from './pictures';
import {
  appleAppSiteAssociation,
  assetLinks,
  storyLinkSettingsFromEnv,
  storyPreviewPage,
  type StoryLinkSettings,
} from './story-links';

/**
 * The local news service: the news service's protocol with sample content of its own, the
 * article site's pages and pictures, the feedback receiver, and a control API (/__control/…)
 * through which tests make it misbehave.
 */

export interface NewsServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only: the service is for this machine and its tests. */
  host?: string;
  /** Where feedback is kept (feedback.jsonl). */
  dataDir: string;
  /** The project secret feedback must carry; only `dev` may leave it out. */
  feedbackSecret?: string;
  /** Rate limit and quota of the feedback receiver; tests that send many messages raise them. */
  feedbackLimits?: Partial<FeedbackLimits>;
  /** Development and tests: without a secret, feedback carries the app's development default. */
  dev?: boolean;
  /** The origins web builds are served from: the only pages that may read the push stream. */
  webOrigins?: readonly string[];
  /** One line per request, for the command-line service; tests leave it out. */
  log?: (line: string) => void;
  /** The story links' origin and the phone apps that may open them; else from the environment. */
  storyLinks?: StoryLinkSettings;
}

export interface ServiceControl {
  /** Made at each start; the control routes over HTTP answer only an X-Control-Token with it. */
  readonly token: string;
  fault(fault: Fault): number;
  reset(): void;
  requests(): RequestCount[];
  count(path: string, method?: string): number;
  feedback(): Promise<FeedbackRecord[]>;
}

export interface NewsService {
  url: string;
  port: number;
  control: ServiceControl;
  close(): Promise<void>;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  // A page reads only the headers it is shown: the app waits as long as a busy receiver asks.
  'Access-Control-Expose-Headers': 'Retry-After',
};

const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Project-Id, X-Project-Secret',
  'Access-Control-Max-Age': '600',
};

function json(status: number, value: unknown): Reply {
  return {
    status,
    // Lists change and reloads are counted in tests: never answer one from a cache.
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

function html(status: number, page: string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': HTML_TYPE, ...headers }, body: Buffer.from(page) };
}

/** A page answered in the theme its address asks for (`?theme=`); other answers as they are. */
function pageInTheme(reply: Reply, address: string | undefined): Reply {
  const theme = new URL(address ?? '/', 'http://127.0.0.1').searchParams.get('theme');
  if (theme === null || reply.headers['Content-Type'] !== HTML_TYPE) return reply;
  return { ...reply, body: Buffer.from(inTheme(reply.body.toString('utf8'), theme)) };
}

function isControl(pathname: string): boolean {
  return pathname.startsWith('/__control/');
}

function isLoopback(host: string): boolean {
  return /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === 'localhost';
}

export function feedbackSecretFromEnv(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  return env.FEEDBACK_PROJECT_SECRET || env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET || undefined;
}

// A fault body of 64 MiB still fits as base64 or with its characters escaped in JSON.
const MAX_CONTROL_REQUEST_BYTES = 2 * MAX_FAULT_BODY_BYTES;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) tooBig = true;
      else parts.push(part);
    });
    req.on('end', () => resolve(tooBig ? null : Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startNewsService(options: NewsServiceOptions): Promise<NewsService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the news service binds to loopback only, not ${host}`);
  const secret = options.feedbackSecret || (options.dev ? DEFAULT_FEEDBACK_SECRET : undefined);
  if (!secret) {
    throw new Error('the news service needs a feedback secret, or dev: true for development');
  }
  const state = new ServiceState();
  const feedback = new FeedbackStore(options.dataDir, secret, { limits: options.feedbackLimits });
  const token = randomBytes(32).toString('base64url');
  // Compared as digests of one length: the time taken tells nothing of the token, not its length.
  const tokenDigest = digest(token);
  const pictures = new PictureCache();
  const devPush = new DevPushChannel(options.webOrigins);
  const storyLinks = options.storyLinks ?? storyLinkSettingsFromEnv();
  const timers = new Set<NodeJS.Timeout>();
  let base = '';

  const control: ServiceControl = {
    token,
    fault: (fault) => state.addFault(fault),
    reset: () => state.reset(),
    requests: () => state.requests(),
    count: (path, method) => state.count(path, method),
    feedback: () => feedback.all(),
  };

  /** `prepend` late stories go on top of a news list. */
  function getReply(pathname: string, prepend = 0): Reply {
    const late = () => lateStories(prepend, base);
    if (pathname === '/android-news/news-list') {
      return json(200, { news: [...late(), ...mainFeed(base)] });
    }
    if (pathname === '/android-news/master-category') {
      return json(200, { category: CATEGORIES.map((c) => categoryJson(c, base)) });
    }
    const category = /^\/android-news\/category\/(\d+)$/.exec(pathname);
    if (category) {
      const found = CATEGORIES.find((c) => c.id === Number(category[1]));
      return found
        ? json(200, { news: [...late(), ...categoryFeed(found, base)] })
        : json(404, { message: `No category ${category[1]}` });
    }
    if (pathname === '/articles/no-frame') {
      return html(200, noFramePage(), {
        'X-Frame-Options': 'DENY',
        'Content-Security-Policy': "frame-ancestors 'none'",
      });
    }
    const article = /^\/articles\/([a-z0-9-]+)-(\d+)$/.exec(pathname);
    if (article) {
      const ref = STORIES_BY_ID.get(article[2]);
      return html(200, ref ? articlePage(ref) : slugPage(article[1]));
    }
    if (/^\/images\/.+\.(jpe?g|png)$/i.test(pathname)) {
      return {
        status: 200,
        headers: {
          'Content-Type': 'image/png',
          // Pictures never change under one address; a long life lets the app's cache hold them.
          'Cache-Control': 'public, max-age=86400, immutable',
        },
        body: pictures.get(pathname),
      };
    }
    const storyLink = /^\/s\/([^/]*)\/?$/.exec(pathname);
    if (storyLink) {
      const page = storyPreviewPage(storyLink[1], storyLinks);
      return page === null
        ? html(404, linkNotReadPage())
        : html(200, page, { 'Cache-Control': 'public, max-age=3600' });
    }
    // Served as they are, never through a redirect: the phones fetch them so and no other way.
    if (pathname === '/.well-known/assetlinks.json') return json(200, assetLinks(storyLinks));
    if (pathname === '/.well-known/apple-app-site-association') {
      return json(200, appleAppSiteAssociation(storyLinks));
    }
    if (pathname === '/') return html(200, homePage());
    const text = textPage(pathname);
    if (text) return html(200, text);
    const section = CATEGORIES.find((c) => `/${c.slug}` === pathname);
    if (section) return html(200, categoryPage(section));
    if (pathname.startsWith('/android-news/')) return json(404, { message: 'Not found' });
    return html(404, notFoundPage(pathname));
  }

  async function postReply(req: IncomingMessage, pathname: string): Promise<Reply> {
    if (pathname !== '/feedback') return json(404, { message: 'Not found' });
    const answer = await feedback.handle(req);
    const reply = json(answer.status, answer.body);
    return { ...reply, headers: { ...reply.headers, ...answer.headers } };
  }

  /**
   * Any page the browser has open could otherwise read the feedback (e-mail addresses included)
   * and inject faults: the control routes answer only the holder of the token, never with CORS
   * headers, and never a page of another origin.
   */
  function controlRefusal(req: IncomingMessage): Reply | null {
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== base) {
      return json(403, { error: 'the control API does not answer other origins' });
    }
    const given = req.headers['x-control-token'];
    if (typeof given !== 'string' || given === '') {
      return json(401, { error: 'the control API needs the X-Control-Token header' });
    }
    if (!timingSafeEqual(digest(given), tokenDigest)) {
      return json(403, { error: 'wrong control token' });
    }
    return null;
  }

  async function controlReply(req: IncomingMessage, pathname: string): Promise<Reply> {
    const refusal = controlRefusal(req);
    if (refusal) {
      req.resume();
      return refusal;
    }
    const method = req.method ?? 'GET';
    if (method === 'POST' && pathname === '/__control/fault') {
      if (!isJsonContentType(req.headers)) {
        req.resume();
        return json(415, { error: 'a fault is sent as application/json' });
      }
      const body = await readBody(req, MAX_CONTROL_REQUEST_BYTES);
      if (body === null) {
        return json(413, { error: `a fault is limited to ${MAX_CONTROL_REQUEST_BYTES} bytes` });
      }
      if (nestsDeeperThan(body)) {
        return json(400, { error: `a fault nests at most ${MAX_JSON_DEPTH} levels deep` });
      }
      try {
        return json(201, { id: state.addFault(JSON.parse(body)) });
      } catch (error) {
        if (error instanceof FaultError || error instanceof SyntaxError) {
          return json(400, { error: error.message });
        }
        throw error;
      }
    }
    if (method === 'POST' && pathname === '/__control/reset') {
      await readBody(req, 1024);
      state.reset();
      return { status: 204, headers: {}, body: Buffer.alloc(0) };
    }
    if (method === 'GET' && pathname === '/__control/requests') {
      return json(200, { requests: state.requests() });
    }
    if (method === 'GET' && pathname === '/__control/feedback') {
      return json(200, { feedback: await feedback.all() });
    }
    return json(404, { message: 'No such control' });
  }

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function write(
    req: IncomingMessage,
    res: ServerResponse,
    reply: Reply,
    fault: ActiveFault | null,
    cors = true,
  ): void {
    if (res.destroyed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    let { status, body } = reply;
    const headers: Record<string, string> = { ...(cors ? CORS : {}), ...reply.headers };
    if (fault) {
      if (fault.status !== undefined) status = fault.status;
      if (fault.bytes !== undefined) body = fault.bytes;
      if (fault.contentType === null) delete headers['Content-Type'];
      else if (fault.contentType !== undefined) headers['Content-Type'] = fault.contentType;
      Object.assign(headers, fault.headers);
      // A broken picture kept for a day would still be broken in the next journey.
      headers['Cache-Control'] = 'no-store';
      for (const validator of ['ETag', 'Last-Modified', 'Expires']) delete headers[validator];
    }
    const bodyless = req.method === 'HEAD' || status === 204 || status === 304;
    if (!bodyless) headers['Content-Length'] = String(body.length);
    res.writeHead(status, headers);
    if (bodyless) {
      res.end();
      return;
    }
    if (fault?.truncate) {
      const keep =
        fault.truncate === true
          ? Math.floor(body.length / 2)
          : Math.min(fault.truncate, body.length);
      // Announce the whole length, send part of it and hang up: the client sees a cut body.
      res.write(body.subarray(0, keep), () => req.socket.destroy());
      return;
    }
    res.end(body);
  }

  async function answer(
    req: IncomingMessage,
    method: string,
    pathname: string,
    fault: ActiveFault | null,
  ): Promise<Reply> {
    if (method === 'GET' || method === 'HEAD') {
      return pageInTheme(getReply(pathname, fault?.prepend), req.url);
    }
    if (method !== 'POST') {
      const reply = json(405, { message: 'Method not allowed' });
      return { ...reply, headers: { ...reply.headers, Allow: 'GET, HEAD, POST, OPTIONS' } };
    }
    // A fault that answers in the service's place must not let the POST take effect.
    const replaces =
      fault !== null &&
      (fault.status !== undefined || fault.drop === true || fault.bytes !== undefined);
    if (!replaces) return postReply(req, pathname);
    req.resume();
    return json(200, {});
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const pathname = new URL(req.url ?? '/', 'http://service.invalid').pathname;
    if (isControl(pathname)) {
      write(req, res, await controlReply(req, pathname), null, false);
      return;
    }
    state.record(method, pathname);
    if (await devPush.handle(req, res, pathname)) return;
    if (method === 'OPTIONS') {
      write(
        req,
        res,
        { status: 204, headers: PREFLIGHT, body: Buffer.alloc(0) },
        state.takeFault(method, pathname),
      );
      return;
    }
    const fault = state.takeFault(method, pathname);
    const reply = await answer(req, method, pathname, fault);
    options.log?.(
      `${method} ${pathname} ${fault?.status ?? reply.status}${fault ? ' (fault)' : ''}`,
    );
    if (fault?.delayMs) later(fault.delayMs, () => write(req, res, reply, fault));
    else write(req, res, reply, fault);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      options.log?.(`error: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent && !res.destroyed) {
        const cors = !isControl(new URL(req.url ?? '/', 'http://service.invalid').pathname);
        write(req, res, json(500, { message: 'Internal error' }), null, cors);
      } else res.destroy();
    });
  });
  server.keepAliveTimeout = 5_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: base,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
