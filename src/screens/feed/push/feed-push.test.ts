import * as fc from 'fast-check';

import type { PushMessage } from '@/platform/messaging';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import type { News } from '@/data/news-data';
import { alertBudget } from '@/notifications/alert-budget';
import { newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';
import { fixWallClock } from '@test/wall-clock';

import { _NewsListViewState } from '../news-list-view-state';

const PUSHED = {
  title: 'Ferry timetable changes from Monday',
  desc: 'Two early sailings are added on the island route.',
  img_url: 'http://127.0.0.1/images/ferry.jpg',
  det_url: 'http://127.0.0.1/articles/ferry-timetable-41',
};
const LISTED_ID = '2';
const START_PAGE = 3;

const started: _NewsListViewState[] = [];

/** A started feed showing `list` (guides done), resting on `page` as its page view would. */
async function feed(list: News[] = newsItems(6), presenterType = 'home', page = START_PAGE) {
  stubNewsRepository();
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  const state = new _NewsListViewState({ presenterType });
  started.push(state);
  state.initState();
  if (state.isHomeKind) state.onLoadNewsComplete(list);
  else state.onLoadCatNewsComplete(list);
  state.pageController.settle(page);
  state.onPageChanged(page);
  await flushPromises();
  return state;
}

const message = (data?: Record<string, unknown>) => ({
  notification: { title: 'Breaking', body: 'Tap to read' },
  ...(data === undefined ? {} : { data }),
});

async function storedArticle(): Promise<string[] | null> {
  const raw = await readRawPreference('homeCountry');
  return raw === null ? null : JSON.parse(raw);
}

/** The fields of an item that a reader sees, for comparing copies. */
const seen = (item: News | undefined) =>
  item && [item.id, item.ad, item.title, item.short_desc, item.image_w500, item.url];

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // At noon, with the reader's budget as it comes: pushes in quiet hours would be held back.
  fixWallClock(new Date(2025, 2, 14, 12, 0));
  fakeMessaging.reset();
  fakeNotifications.reset();
  await clearPreferences();
});
afterEach(() => {
  started.splice(0).forEach((state) => state.dispose());
  alertBudget.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});
const printed = () => log.mock.calls.map((args) => args.map(String).join(' '));

type Situation = 'foreground' | 'tap' | 'resume' | 'launch';

/** Delivers `msg` as the situation has it; a tap taps the notification its arrival showed. */
async function deliver(situation: Situation, msg: unknown): Promise<void> {
  // Whatever the sender put in: the type says what a message should be, not what it is.
  const m = msg as PushMessage;
  if (situation === 'resume') await fakeMessaging.resume(m);
  else if (situation === 'launch') await fakeMessaging.launch(m);
  else {
    await fakeMessaging.foreground(m);
    if (situation === 'tap' && fakeNotifications.shade.has(0)) fakeNotifications.tap(0);
  }
  await flushPromises();
}

describe('what a push leads to, by situation', () => {
  const { img_url: _, ...withoutPicture } = PUSHED;
  test.each`
    situation       | item                        | data                                 | top        | page
    ${'foreground'} | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'none'}  | ${'kept'}
    ${'foreground'} | ${'not listed'}             | ${{ id: '99', ...PUSHED }}           | ${'none'}  | ${'kept'}
    ${'tap'}        | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'first'}
    ${'tap'}        | ${'not listed'}             | ${{ id: '99', ...PUSHED }}           | ${'built'} | ${'first'}
    ${'tap'}        | ${'without an id'}          | ${{ id: '', ...PUSHED }}             | ${'built'} | ${'first'}
    ${'tap'}        | ${'with an empty summary'}  | ${{ id: '99', ...PUSHED, desc: '' }} | ${'none'}  | ${'kept'}
    ${'resume'}     | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'kept'}
    ${'resume'}     | ${'without an id'}          | ${PUSHED}                            | ${'built'} | ${'kept'}
    ${'resume'}     | ${'not listed, no picture'} | ${{ id: '99', ...withoutPicture }}   | ${'none'}  | ${'kept'}
    ${'launch'}     | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'kept'}
    ${'launch'}     | ${'without an id'}          | ${PUSHED}                            | ${'built'} | ${'kept'}
    ${'launch'}     | ${'with an empty address'}  | ${{ ...PUSHED, det_url: '' }}        | ${'none'}  | ${'kept'}
    ${'resume'}     | ${'without "data"'}         | ${undefined}                         | ${'none'}  | ${'kept'}
    ${'launch'}     | ${'without "data"'}         | ${undefined}                         | ${'none'}  | ${'kept'}
  `(
    '$situation, item $item: $top at the top, page $page',
    async ({ situation, data, top, page }) => {
      const list = newsItems(6);
      const state = await feed(list);
      const stored = await storedArticle();
      await deliver(situation, message(data));

      if (top === 'none') expect(state.newsList).toEqual(list);
      else {
        expect(state.newsList.slice(1)).toEqual(list);
        expect(seen(state.newsList[0])).toEqual(
          top === 'copy'
            ? seen(list[Number(LISTED_ID)])
            : ['', '', PUSHED.title, PUSHED.desc, PUSHED.img_url, PUSHED.det_url],
        );
        // A found item is copied, not moved: it is also still one place further down.
        if (top === 'copy') expect(state.newsList[0]).not.toBe(list[Number(LISTED_ID)]);
        if (top === 'built') expect(state.newsList[0].image_w900).toBe(PUSHED.img_url);
      }
      if (page === 'first') {
        expect([state.pageController.page, state.currentIndex]).toEqual([0, 0]);
        const first = state.newsList[0];
        expect(await storedArticle()).toEqual([first.title, first.url, '']);
      } else {
        expect([state.pageController.page, state.currentIndex]).toEqual([START_PAGE, START_PAGE]);
        expect(await storedArticle()).toEqual(stored);
      }
      expect(state.isLoading).toBe(false);
      // A tap takes the notification out of the shade.
      const arrived = situation === 'foreground' || situation === 'tap';
      expect(fakeNotifications.history).toHaveLength(arrived ? 1 : 0);
      expect(fakeNotifications.shade.size).toBe(situation === 'foreground' ? 1 : 0);
    },
  );

  test('a message in the foreground shows its notification and prints itself', async () => {
    await feed();
    const msg = message({ id: '99', ...PUSHED });
    await fakeMessaging.foreground(msg);
    expect(fakeNotifications.history).toEqual([
      expect.objectContaining({ id: 0, title: 'Breaking', body: 'Tap to read' }),
    ]);
    expect(printed()).toContain('onMessage: ' + JSON.stringify(msg));
  });

  test.each([
    ['resume', 'onResume: '],
    ['launch', 'onLaunch: '],
  ] as const)('a tap that %ss the app prints the message', async (situation, line) => {
    await feed();
    const msg = message(PUSHED);
    await deliver(situation, msg);
    expect(printed()).toContain(line + JSON.stringify(msg));
  });

  test('a tap prints the payload it carries', async () => {
    await feed();
    await deliver('tap', message({ id: '99', ...PUSHED }));
    expect(printed()).toContainEqual(expect.stringMatching(/^Payload \{"id":"99","title":/));
  });

  test('data without "desc" reaches the tapped item as the text "null"', async () => {
    const state = await feed();
    const { desc: _, ...withoutDesc } = PUSHED;
    await deliver('tap', message({ id: '99', ...withoutDesc }));
    expect(state.newsList[0].short_desc).toBe('null');
  });

  test('a title holding "|" stays whole, and so does every field after it', async () => {
    const state = await feed();
    await deliver('tap', message({ id: '99', ...PUSHED, title: 'Rates | what | changes' }));
    expect(seen(state.newsList[0])).toEqual([
      '',
      '',
      'Rates | what | changes',
      PUSHED.desc,
      PUSHED.img_url,
      PUSHED.det_url,
    ]);
  });

  test('a tap while a reload is in flight ends the loader; the reload then replaces all', async () => {
    const state = await feed();
    state.refresh();
    expect(state.isLoading).toBe(true);
    await deliver('tap', message({ id: '99', ...PUSHED }));
    expect(state.isLoading).toBe(false);
    expect(state.newsList[0].title).toBe(PUSHED.title);
    state.onLoadNewsComplete(newsItems(3));
    expect(state.newsList).toEqual(newsItems(3));
  });
});

describe('who gets pushes and taps', () => {
  test('the main list registers the handlers anew at every arrival; a category list never', async () => {
    const home = await feed();
    expect(fakeMessaging.registrations).toHaveLength(1);
    home.onLoadNewsComplete(newsItems(4));
    expect(fakeMessaging.registrations).toHaveLength(2);
    await feed(newsItems(3), 'Category');
    expect(fakeMessaging.registrations).toHaveLength(2);
  });

  test('taps reach the feed that started last, and the home feed again once that one closes', async () => {
    const home = await feed(newsItems(6));
    const category = await feed(newsItems(2), 'Category', 0);
    await deliver('tap', message({ id: '99', ...PUSHED }));
    expect([home.newsList.length, category.newsList.length]).toEqual([6, 3]);

    category.dispose();
    await deliver('tap', message({ id: '98', ...PUSHED, title: 'Second' }));
    expect([home.newsList.length, home.newsList[0].title]).toEqual([7, 'Second']);
    expect(category.newsList).toHaveLength(3);
  });
});

describe('messages that cannot be read', () => {
  const valid = { id: '99', ...PUSHED };
  const all = ['foreground', 'resume', 'launch'] as const;
  const cases: [string, unknown, readonly ('foreground' | 'resume' | 'launch')[]][] = [
    ['no "notification" map', { data: valid }, ['foreground']],
    [
      'a notification title that is a number',
      { notification: { title: 5 }, data: valid },
      ['foreground'],
    ],
    ['no "data" map', { notification: { title: 'T', body: 'B' } }, all],
    ['"data" that is a text', { notification: {}, data: 'id=7' }, all],
    ['"data" that is a list', { notification: {}, data: [valid] }, all],
    ['an id that is a number', message({ ...valid, id: 2 }), all],
    ['a title that is a map', message({ ...valid, title: { en: 'x' } }), all],
    ['a picture address that is null', message({ ...valid, img_url: null }), all],
    ['no map at all', null, all],
  ];
  test.each(
    cases.flatMap(([what, msg, situations]) =>
      situations.map((situation) => [situation, what, msg] as const),
    ),
  )('%s with %s: a line, nothing changed', async (situation, _, msg) => {
    const list = newsItems(6);
    const state = await feed(list);
    const { onMessage, onResume, onLaunch } = fakeMessaging.handlers;
    const handler = { foreground: onMessage, resume: onResume, launch: onLaunch }[situation];
    await expect(handler(msg as PushMessage)).resolves.toBeUndefined();
    expect(state.newsList).toEqual(list);
    expect(fakeNotifications.history).toHaveLength(0);
    expect(printed()).toContainEqual(expect.stringMatching(/^Push message ignored: /));
  });

  test.each([
    ['the old "|" form', '99|Title|Desc|http://127.0.0.1/p.jpg|http://127.0.0.1/d'],
    ['not JSON', '{'],
  ])('a tap on a notification whose payload is %s: a line, nothing changed', async (_, payload) => {
    const list = newsItems(6);
    const state = await feed(list);
    state.messaging.onNotificationClick(payload);
    await flushPromises();
    expect(state.newsList).toEqual(list);
    expect(printed()).toContain('Notification payload ignored: not one this app wrote');
  });
});

describe('no message or payload of any shape', () => {
  const key = fc.constantFrom('id', 'title', 'desc', 'img_url', 'det_url', 'extra', '__proto__');
  const value = fc.oneof(
    { weight: 3, arbitrary: fc.string({ minLength: 1 }) },
    fc.constantFrom('', '2', '0', 'null', 'http://127.0.0.1/a|b'),
    fc.anything(),
  );
  const fiveFields = fc.record(
    { id: value, title: value, desc: value, img_url: value, det_url: value },
    { requiredKeys: ['title', 'desc', 'img_url', 'det_url'] },
  );
  const data = fc.oneof(fiveFields, fc.dictionary(key, value), fc.anything());
  const msg = fc.oneof(
    fc.record(
      {
        notification: fc.oneof(fc.dictionary(fc.constantFrom('title', 'body'), value), value),
        data,
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );
  const payload = fc.oneof(
    fc.string(),
    fc.json(),
    fc.oneof(fiveFields, fc.dictionary(key, value)).map((fields) => JSON.stringify(fields) ?? ''),
  );
  let added = 0;

  /** An item added is a copy of a listed one, or a card whose every field is filled in. */
  function expectWhole(state: _NewsListViewState, list: News[]) {
    if (state.newsList.length === list.length) {
      expect(state.newsList).toEqual(list);
      return;
    }
    expect(state.newsList.slice(1)).toEqual(list);
    added += 1;
    const top = state.newsList[0];
    if (list.some((item) => JSON.stringify(seen(item)) === JSON.stringify(seen(top)))) return;
    expect([top.id, top.ad, top.posted, top.updated]).toEqual(['', '', '', '']);
    for (const text of [top.title, top.short_desc, top.image, top.image_w300, top.url]) {
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  }

  test('throws out of a handler or leaves part of an item', async () => {
    const list = newsItems(6);
    const state = await feed(list);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Situation>('foreground', 'tap', 'resume', 'launch'),
        msg,
        async (situation, m) => {
          state.newsList = list;
          fakeNotifications.reset();
          await deliver(situation, m);
          expectWhole(state, list);
        },
      ),
      { numRuns: 300 },
    );
    await fc.assert(
      fc.asyncProperty(payload, async (p) => {
        state.newsList = list;
        state.messaging.onNotificationClick(p);
        await flushPromises();
        expectWhole(state, list);
      }),
      { numRuns: 300 },
    );
    // The shapes above reach the steps that add an item, not only those that refuse.
    expect(added).toBeGreaterThan(10);
  });
});
