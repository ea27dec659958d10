/**
 * The app in front of a misbehaving news service, every run: the real local service
 * in-process, the real HTTP adapter and repository, and the screen states that load lists.
 * Each kind of fault gets several rounds; in each round every list ends in the list or in the
 * error view (never a partial list, never a loader that turns for good), a retry recovers once
 * the fault is gone, and nothing escapes as an unhandled rejection or a console error. Every
 * other round the main feed and the category grid meet the fault with the list of the round
 * before kept, which they show in place of the error view.
 *
 * Unhandled rejections need no watch of their own here: Jest's runner takes the process's
 * `unhandledRejection` event for itself (a listener on the test's `process` never hears it)
 * and fails the running test with the rejection's error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeDataStore } from '@/platform/data-store/fake';
import type { ScreenState } from '@/foundation/screen-state';
import { aboutCategoryfeed } from '@/data/more-links';
import { ProdNewsRepository } from '@/data/news-data-prod';
import { _CategoryListPageState } from '@/screens/categories/category-list-page-state';
import { _NewsListViewState } from '@/screens/feed/news-list-view-state';
import { _AboutCategoryListPageState } from '@/screens/more/about-category-list-page-state';

import { restoreEngineFetch } from './engine-fetch';
import { writeRawPreference } from './preferences';
import type { Fault } from '../server/control';
import { startNewsService, type NewsService } from '../server/service';

/** Short, so that a round of the slow fault takes half a second rather than twenty. */
const mockTimeoutMs = 500;
const TIMEOUT_MS = mockTimeoutMs;
const ROUNDS = 10;
/** Beyond the time limit, how long a load may take before it counts as loading for good. */
const SETTLE_MS = TIMEOUT_MS + 4_000;

// Every repository the states get asks the service started below, under the short limit.
let mockServiceUrl = 'http://127.0.0.1:1';
jest.mock('@/foundation/config', () => {
  const { config } = jest.requireActual('@/foundation/config');
  // Getters defined on the copy: a spread would read them once, before the service is up.
  return {
    config: Object.defineProperties(
      { ...config },
      {
        serviceBaseUrl: { get: () => mockServiceUrl },
        httpTimeoutMs: { get: () => mockTimeoutMs },
      },
    ),
  };
});

type Outcome = 'list' | 'error';
type ListKey = 'news' | 'category';
type FaultAnswer = Omit<Fault, 'path'>;

interface FaultKind {
  name: string;
  /** The fault on the service's list addresses; `list` is the key their answers hold. */
  fault(list: ListKey): FaultAnswer;
  /** What every load ends in while the fault holds. */
  outcome: Outcome;
  /** For 'error': the name of the error the repository fails with. */
  error?: string;
  /** For 'list': how many entries the news lists and the category list hold. */
  lengths?: Record<ListKey, number>;
}

/** The list addresses by the key their answers hold; a category's list is a news list. */
const LIST_PATHS: [string, ListKey][] = [
  ['/android-news/news-list', 'news'],
  ['/android-news/category/*', 'news'],
  ['/android-news/master-category', 'category'],
];

const story = (title: string) => ({ id: '1', ad: '', title, url: 'https://example.com/a' });
const tile = (title: string) => ({ title, icon: 'i', url: 'https://example.com/c', api: null });

/** Answers made once (some are megabytes), each holding only its own list's key. */
function answers(news: unknown[], category: unknown[]): Record<ListKey, string> {
  return { news: JSON.stringify({ news }), category: JSON.stringify({ category }) };
}

const same = (answer: FaultAnswer) => (): FaultAnswer => answer;

// 1 MB of UTF-8: two bytes a letter.
const ONE_MB = 'é'.repeat(512 * 1024);
const MANY = 10_000;
const latin1 = answers([story('Café')], [tile('Café')]);
const bom = answers([story('A'), story('B')], [tile('A'), tile('B'), tile('C')]);
const wrongTypes = answers([{ id: 122198 }], [{ title: 'General', icon: 5 }]);
const nullItems = answers([story('One'), null], [tile('One'), null]);
const empty = answers([], []);
const many = answers(
  Array.from({ length: MANY }, (_, i) => story(`Story ${i}`)),
  Array.from({ length: MANY }, (_, i) => tile(`Category ${i}`)),
);
const long = answers([story(ONE_MB), story(ONE_MB)], [tile(ONE_MB)]);
const withBom = (text: string) =>
  Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]).toString('base64');

const KINDS: FaultKind[] = [
  ...[400, 404, 500, 503].map((status): FaultKind => ({
    name: `status ${status}`,
    fault: same({ status }),
    outcome: 'error',
    error: 'FetchDataException',
  })),
  {
    name: 'an HTML page',
    fault: same({ body: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }),
    outcome: 'error',
    error: 'SyntaxError',
  },
  {
    name: 'truncated JSON',
    fault: (list) => ({ body: `{"${list}": [{"title": "Cut`, contentType: 'application/json' }),
    outcome: 'error',
    error: 'SyntaxError',
  },
  {
    name: 'a body cut off in transfer',
    fault: same({ truncate: true }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: 'wrong field types',
    fault: (list) => ({ body: wrongTypes[list] }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: 'null items',
    fault: (list) => ({ body: nullItems[list] }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: 'empty lists',
    fault: (list) => ({ body: empty[list] }),
    outcome: 'list',
    lengths: { news: 0, category: 0 },
  },
  { name: 'a body of 0 bytes', fault: same({ body: '' }), outcome: 'error', error: 'SyntaxError' },
  {
    name: 'Latin-1 bytes labelled UTF-8',
    fault: (list) => ({
      bodyBase64: Buffer.from(latin1[list], 'latin1').toString('base64'),
      contentType: 'application/json; charset=utf-8',
    }),
    outcome: 'error',
    error: 'CharsetDecodingError',
  },
  {
    name: 'Latin-1 bytes unlabelled',
    fault: (list) => ({
      bodyBase64: Buffer.from(latin1[list], 'latin1').toString('base64'),
      contentType: null,
    }),
    outcome: 'error',
    error: 'CharsetDecodingError',
  },
  {
    name: 'a byte-order mark',
    fault: (list) => ({ bodyBase64: withBom(bom[list]) }),
    outcome: 'list',
    lengths: { news: 2, category: 3 },
  },
  {
    name: 'an answer slower than the time limit',
    fault: same({ delayMs: TIMEOUT_MS * 3 }),
    outcome: 'error',
    error: 'HttpTimeoutError',
  },
  {
    name: 'a dropped connection',
    fault: same({ drop: true }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: 'a redirect to data:',
    fault: (list) => ({
      status: 302,
      headers: { Location: `data:application/json,${encodeURIComponent(empty[list])}` },
    }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: 'a redirect to ftp:',
    fault: same({ status: 301, headers: { Location: 'ftp://127.0.0.1/news.json' } }),
    outcome: 'error',
    error: 'TypeError',
  },
  {
    name: `a list of ${MANY} items`,
    fault: (list) => ({ body: many[list] }),
    outcome: 'list',
    lengths: { news: MANY, category: MANY },
  },
  {
    name: 'strings of 1 MB',
    fault: (list) => ({ body: long[list] }),
    outcome: 'list',
    lengths: { news: 2, category: 1 },
  },
];

/** What one of the list screens shows, as it would draw it. */
interface Shown {
  settled: boolean;
  outcome: Outcome | 'loading';
  items: readonly { title: string | null }[] | null;
}

/** A screen that loads a list from the service. */
interface Channel {
  name: string;
  list: ListKey;
  start(): ScreenState;
  read(state: ScreenState): Shown;
  /** The screen's retry. */
  retry(state: ScreenState): void;
  /** How many entries the service's own list holds. */
  realLength(): number;
}

let service: NewsService;
let dataDir: string;
const real = { news: 0, categories: 0, categoryNews: 0 };

function feedShown(state: ScreenState): Shown {
  const feed = state as _NewsListViewState;
  if (feed.loadFailed) return { settled: true, outcome: 'error', items: feed.newsList };
  if (feed.isLoading) return { settled: false, outcome: 'loading', items: null };
  // The failure told over the kept list: the whole list of the round before, nothing of the
  // failed answer.
  if (feed.offline.banner?.kind === 'stale') {
    const kept = feed.newsList.length === real.news;
    return { settled: true, outcome: 'error', items: kept ? [] : feed.newsList };
  }
  return { settled: true, outcome: 'list', items: feed.newsList };
}

const CHANNELS: Channel[] = [
  {
    name: 'feed',
    list: 'news',
    start: () => new _NewsListViewState({ presenterType: 'home' }),
    read: feedShown,
    retry: (state) => (state as _NewsListViewState).refresh(),
    realLength: () => real.news,
  },
  {
    name: 'category feed',
    list: 'news',
    start: () => new _NewsListViewState({ presenterType: 'Category' }),
    read: feedShown,
    retry: (state) => (state as _NewsListViewState).refresh(),
    realLength: () => real.categoryNews,
  },
  {
    name: 'category grid',
    list: 'category',
    start: () => new _CategoryListPageState({ openResultHome: () => {} }),
    read: (state) => {
      const grid = state as _CategoryListPageState;
      if (grid.isLoading) return { settled: false, outcome: 'loading', items: null };
      if (grid.loadFailed) return { settled: true, outcome: 'error', items: grid.allCategories };
      // As the feed's: the failure told over the whole list kept the round before.
      if (grid.kept !== null) {
        const kept = grid.shownCategories.length === real.categories;
        return { settled: true, outcome: 'error', items: kept ? [] : grid.shownCategories };
      }
      return { settled: true, outcome: 'list', items: grid.shownCategories };
    },
    retry: (state) => (state as _CategoryListPageState).refresh(),
    realLength: () => real.categories,
  },
];

type Report = (what: string) => void;

const failures: string[] = [];
let consoleErrors: string[] = [];

async function settle(state: ScreenState, read: (s: ScreenState) => Shown): Promise<Shown> {
  const until = Date.now() + SETTLE_MS;
  let shown = read(state);
  while (!shown.settled && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    shown = read(state);
  }
  return shown;
}

/** What is wrong with one screen's list, given the outcome and length wanted. */
function judge(shown: Shown, outcome: Outcome, length: number | undefined): string | null {
  if (!shown.settled) return `still loading after ${SETTLE_MS} ms`;
  if (shown.outcome !== outcome) return `ended in the ${shown.outcome}, not the ${outcome}`;
  if (outcome === 'error') {
    // Nothing of a failed answer may be on screen.
    return shown.items === null || shown.items.length === 0 ? null : 'kept part of an answer';
  }
  if (shown.items?.length !== length) return `shows ${shown.items?.length} items, not ${length}`;
  return null;
}

// By name: the engine's fetch throws errors of its own realm, not of the test's.
const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/** The repository under the fault: the documented error or the whole list, nothing else. */
async function repositoryRound(kind: FaultKind, record: Report): Promise<void> {
  const repository = new ProdNewsRepository(service.url);
  const loads: [string, ListKey, () => Promise<readonly { title: string | null }[]>][] = [
    ['fetchNews', 'news', () => repository.fetchNews()],
    ['fetchCategory', 'category', () => repository.fetchCategory()],
    ['fetchCategoryNews', 'news', () => repository.fetchCategoryNews()],
  ];
  await Promise.all(
    loads.map(async ([operation, list, load]) => {
      const result = await load().then(
        (items) => ({ items }),
        (error: unknown) => ({ error }),
      );
      if ('error' in result) {
        if (kind.outcome !== 'error') record(`${operation} failed: ${String(result.error)}`);
        else if (nameOf(result.error) !== kind.error) {
          record(`${operation} failed with ${String(result.error)}, not a ${kind.error}`);
        }
        return;
      }
      if (kind.outcome === 'error') {
        record(`${operation} gave a list of ${result.items.length}`);
        return;
      }
      const wrong = judge(
        { settled: true, outcome: 'list', items: result.items },
        'list',
        kind.lengths?.[list],
      );
      if (wrong) record(`${operation} ${wrong}`);
      else if (kind.fault(list).body === long[list] && result.items[0].title !== ONE_MB) {
        record(`${operation} cut a long title to ${result.items[0].title?.length} letters`);
      }
    }),
  );
}

/** The More page shows its fixed links while the service is down, and asks the service nothing. */
async function morePageRound(record: Report): Promise<void> {
  const asked = () => service.control.requests().reduce((sum, entry) => sum + entry.count, 0);
  const before = asked();
  const more = new _AboutCategoryListPageState({
    openWebScreen: () => {},
    openFeedback: () => {},
    openSettings: () => {},
  });
  more.initState();
  const shown = await settle(more, (state) => {
    const page = state as _AboutCategoryListPageState;
    if (page.isLoading) return { settled: false, outcome: 'loading', items: null };
    return { settled: true, outcome: page.loadFailed ? 'error' : 'list', items: page.entries };
  });
  const wrong = judge(shown, 'list', aboutCategoryfeed.length);
  if (wrong) record(`More page ${wrong}`);
  else if (more.entries.some((entry, i) => entry !== aboutCategoryfeed[i])) {
    record('More page shows other links');
  }
  if (asked() !== before) record('More page asked the service');
  more.dispose();
}

interface Started {
  channel: Channel;
  state: ScreenState;
}

/** Opens every list screen under the fault and checks where each one ends. */
async function screensUnderFault(kind: FaultKind, record: Report): Promise<Started[]> {
  const started = CHANNELS.map((channel): Started => {
    const state = channel.start();
    state.subscribe(() => {});
    state.initState();
    return { channel, state };
  });
  await Promise.all(
    started.map(async ({ channel, state }) => {
      const shown = await settle(state, channel.read);
      const wrong = judge(shown, kind.outcome, kind.lengths?.[channel.list]);
      if (wrong) record(`${channel.name} ${wrong}`);
    }),
  );
  return started;
}

/** With the fault gone, each screen's retry brings the service's whole list. */
async function screensRetried(started: Started[], record: Report): Promise<void> {
  await Promise.all(
    started.map(async ({ channel, state }) => {
      channel.retry(state);
      const wrong = judge(await settle(state, channel.read), 'list', channel.realLength());
      if (wrong) record(`${channel.name} after the retry ${wrong}`);
    }),
  );
}

beforeAll(async () => {
  restoreEngineFetch();
  dataDir = mkdtempSync(join(tmpdir(), 'news-faults-'));
  service = await startNewsService({ port: 0, dataDir, feedbackSecret: 'faults-suite-secret' });
  mockServiceUrl = service.url;
  // A returning reader: the feed shows no gesture guides over its list.
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');

  const repository = new ProdNewsRepository(service.url);
  real.news = (await repository.fetchNews()).length;
  const categories = await repository.fetchCategory();
  real.categories = categories.length;
  // The grid stores the tapped category's address for its feed, as a tap does.
  await new _CategoryListPageState({ openResultHome: () => {} }).openCategory(categories[0]);
  real.categoryNews = (await repository.fetchCategoryNews()).length;
});

afterAll(async () => {
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  consoleErrors = [];
  // The states print their fixed diagnostics ("--->err", "Refresh"); the suite prints one line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

test('every fault ends in the list or the error view, and a retry recovers', async () => {
  expect(Math.min(real.news, real.categories, real.categoryNews)).toBeGreaterThan(0);

  for (const kind of KINDS) {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const record = (what: string) => failures.push(`${kind.name}, round ${round}: ${what}`);
      service.control.reset();
      // Odd rounds start with nothing kept: the feed's error view. Even rounds meet the fault
      // with the list the odd round's retry kept.
      if (round % 2 === 1) fakeDataStore.reset();
      for (const [path, list] of LIST_PATHS) service.control.fault({ path, ...kind.fault(list) });
      await morePageRound(record);
      // The fault is taken as each request arrives, so it is cleared only once all have.
      const [, started] = await Promise.all([
        repositoryRound(kind, record),
        screensUnderFault(kind, record),
      ]);
      service.control.reset();
      try {
        await screensRetried(started, record);
      } finally {
        started.forEach(({ state }) => state.dispose());
      }
      for (const line of consoleErrors.splice(0)) record(`console error: ${line}`);
    }
  }

  process.stdout.write(
    `faults: ${KINDS.length} kinds × ${ROUNDS} rounds, ${failures.length} failures\n`,
  );
  expect(failures).toEqual([]);
}, 180_000);
