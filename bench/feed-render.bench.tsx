/**
 * What a long list costs the feed: the same arrival and first layout of the page view, timed
 * with 10 items and with 10,000, interleaved in alternating order, medians compared. The page
 * view builds only the pages around the one in view, so the length should hardly matter.
 *
 *   npx jest --config bench/jest.bench.config.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { reportFigure } from '../scripts/lib/budgets';
import { median } from '../scripts/lib/median';
import { NewsListPresenter, type NewsListViewContract } from '../src/presenter/list-presenter';
import { NewsListView } from '../src/screens/feed/news-list-view';
import { newsItems } from '../test/fixtures';
import { flushPromises } from '../test/flush';
import { writeRawPreference } from '../test/preferences';

const SHORT = 10;
const LONG = 10_000;
const ROUNDS = 31;
const PAGE = 800;

/** The view of the feed last rendered, as its presenter holds it. */
let view: NewsListViewContract | null = null;

/** Milliseconds from the list's arrival to the page view laid out and its window filled. */
function renderOnce(list: ReturnType<typeof newsItems>): number {
  render(
    <NewsListView onTap={() => {}} onPressed={() => {}} title="Trending" presenterType="home" />,
  );
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: PAGE } } };
  const started = performance.now();
  act(() => view!.onLoadNewsComplete(list));
  fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
  const pages = screen.getByTestId('feed.pages');
  fireEvent(pages, 'layout', layout);
  fireEvent(pages, 'contentSizeChange', 414, list.length * PAGE);
  act(() => jest.runOnlyPendingTimers());
  const elapsed = performance.now() - started;
  screen.unmount();
  return elapsed;
}

test('feed render cost against list length', async () => {
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  // The load is caught at the presenter, so the list arrives at once, within the timing, and
  // the timing holds the feed's own work only.
  jest.spyOn(NewsListPresenter.prototype, 'loadNews').mockImplementation(function (
    this: NewsListPresenter,
  ) {
    view = this.view;
  });
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const short = newsItems(SHORT);
  const long = newsItems(LONG);
  for (let i = 0; i < 3; i += 1) {
    renderOnce(short);
    renderOnce(long);
  }
  const times = { short: [] as number[], long: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      times.short.push(renderOnce(short));
      times.long.push(renderOnce(long));
    } else {
      times.long.push(renderOnce(long));
      times.short.push(renderOnce(short));
    }
  }
  await flushPromises(); // the guide checks still under way print too
  jest.restoreAllMocks();
  const ratio = median(times.long) / median(times.short);
  const held = reportFigure(
    {
      bench: 'feed render',
      name: 'long feed render',
      value: ratio,
      unit: '×',
      detail: `the feed's arrival and first layout with ${LONG} items against ${SHORT}`,
    },
    (line) => process.stdout.write(`${line}\n`),
  );
  expect(held).toBe(true);
  jest.useRealTimers();
});
