/**
 * What opening the kept news costs against opening the live news: the main feed from its
 * creation to its first pages laid out, once on the 200 items kept from the last load (read
 * from the store and put through the same checks as a live answer) and once on the same 200
 * items from the local news service over HTTP. Interleaved in alternating order, medians
 * compared. Reading the copy offline should never be slower than the network it stands in for.
 *
 *   npm run bench -- offline
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { reportFigure } from '../scripts/lib/budgets';
import { median } from '../scripts/lib/median';
import { startNewsService, type NewsService } from '../server/service';
import { Injector } from '../src/data/dependency-injection';
import { KEPT_FEED_CAP, keptFeed } from '../src/data/kept-feed';
import type { News } from '../src/data/news-data';
import { ProdNewsRepository } from '../src/data/news-data-prod';
import type { FeedSource } from '../src/screens/feed/offline/feed-offline';
import { NewsListView } from '../src/screens/feed/news-list-view';
import { _NewsListViewState } from '../src/screens/feed/news-list-view-state';
import { restoreEngineFetch } from '../test/engine-fetch';
import { flushPromises } from '../test/flush';
import { writeRawPreference } from '../test/preferences';

// The store as the app has it (over AsyncStorage's in-memory stand-in), not the test fake.
jest.unmock('../src/platform/data-store');

const NEWS_LIST = '/android-news/news-list';
const ROUNDS = 21;
const PAGE = 800;

type Item = Record<string, unknown>;

/** The service's own list, repeated to `count` items, ad slots and all, each a story of its own. */
function longList(sample: readonly Item[], count: number): Item[] {
  return Array.from({ length: count }, (_, i) => {
    const item = sample[i % sample.length];
    if (item.ad) return item;
    return { ...item, id: `${String(item.id)}-${i}`, url: `${String(item.url)}?copy=${i}` };
  });
}

/** Resolves once the next list reaches the feed, from the service or from the store. */
function nextArrival(): Promise<void> {
  const { onLoadNewsComplete, onLoadCatNewsComplete } = _NewsListViewState.prototype;
  return new Promise((done) => {
    const live = jest.spyOn(_NewsListViewState.prototype, 'onLoadNewsComplete');
    const kept = jest.spyOn(_NewsListViewState.prototype, 'onLoadCatNewsComplete');
    const arrived = (original: (list: News[]) => void) =>
      function (this: _NewsListViewState, list: News[]) {
        live.mockRestore();
        kept.mockRestore();
        original.call(this, list);
        done();
      };
    live.mockImplementation(arrived(onLoadNewsComplete));
    kept.mockImplementation(arrived(onLoadCatNewsComplete));
  });
}

/** Milliseconds from the feed's creation to its list shown and its first pages laid out. */
async function openOnce(source: FeedSource | undefined): Promise<number> {
  const arrival = nextArrival();
  const started = performance.now();
  render(
    <NewsListView
      onTap={() => {}}
      onPressed={() => {}}
      title="Trending"
      presenterType="home"
      source={source}
    />,
  );
  await act(() => arrival);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: PAGE } } };
  fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
  const pages = screen.getByTestId('feed.pages');
  fireEvent(pages, 'layout', layout);
  fireEvent(pages, 'contentSizeChange', 414, KEPT_FEED_CAP * PAGE);
  const elapsed = performance.now() - started;
  // Each open is what it claims: the kept list under its banner, or the live one without.
  if ((screen.queryByTestId('feed.offline-banner') !== null) !== (source !== undefined)) {
    throw new Error(`the ${source === undefined ? 'live' : 'kept'} open showed the other list`);
  }
  screen.unmount();
  // A live arrival keeps its list: that write finishes outside the timing.
  await act(async () => {
    await keptFeed.read();
    await flushPromises();
  });
  return elapsed;
}

let service: NewsService;
let dataDir: string;

beforeAll(async () => {
  restoreEngineFetch();
  dataDir = mkdtempSync(join(tmpdir(), 'bench-offline-'));
  service = await startNewsService({ port: 0, dataDir, dev: true });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('opening the kept feed against opening the live one', async () => {
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const sample = ((await (await fetch(service.url + NEWS_LIST)).json()) as { news: Item[] }).news;
  const news = longList(sample, KEPT_FEED_CAP);
  service.control.fault({ path: NEWS_LIST, method: 'GET', body: { news } });
  jest
    .spyOn(Injector.prototype, 'newsRepository', 'get')
    .mockImplementation(() => new ProdNewsRepository(service.url));

  const kept: FeedSource = { kind: 'kept', onLive: () => {} };
  // The first live open keeps the list the kept opens read.
  for (let i = 0; i < 3; i += 1) {
    await openOnce(undefined);
    await openOnce(kept);
  }
  const stored = await keptFeed.read();
  if (stored?.news.length !== KEPT_FEED_CAP) throw new Error('the 200 items were not kept');

  const times = { kept: [] as number[], live: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      times.live.push(await openOnce(undefined));
      times.kept.push(await openOnce(kept));
    } else {
      times.kept.push(await openOnce(kept));
      times.live.push(await openOnce(undefined));
    }
  }
  jest.restoreAllMocks();
  const ratio = median(times.kept) / median(times.live);
  const held = reportFigure(
    {
      bench: 'offline feed',
      name: 'offline feed opening',
      value: ratio,
      unit: '×',
      detail: `opening the ${KEPT_FEED_CAP} kept items against a live ${KEPT_FEED_CAP}-item list from the local service`,
    },
    (line) => process.stdout.write(`${line}\n`),
  );
  expect(held).toBe(true);
}, 300_000);
