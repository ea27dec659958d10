/*
 * Sends malformed messages and payloads to the push handlers and checks that the feed survives
 * them. The fixed cases call a handler directly and expect a printed line and an untouched list.
 * The generated ones go through `deliver` or straight into the tap handler, and `expectWhole`
 * accepts just two outcomes: the list as it was, or one whole item added on top. The shared
 * counter `added` proves at the end that the second outcome did occur.
 */
import * as fc from 'fast-check';

import type { PushMessage } from '@/platform/messaging';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { parseStamp } from '@/foundation/story-age';
import type { News } from '@/data/news-data';
import { setUpFeedTests } from '@test/feed-state';
import { newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { deliver, message, PUSHED, pushFeed, seen, type Situation } from '@test/push-messages';

import type { _NewsListViewState } from '../news-list-view-state';

// At noon, with the reader's budget as it comes: pushes in quiet hours would be held back.
const { printed } = setUpFeedTests({ wallClock: new Date(2025, 2, 14, 12, 0) });

describe('messages that cannot be read', () => {
  const valid = { id: '99', ...PUSHED };
  const all = ['foreground', 'resume', 'launch'] as const;
  // The third entry names the handlers a case applies to. Resume and launch read no "notification"
  // map, so the first two messages would be good ones there and add a card.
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
    const state = await pushFeed(list);
    const { onMessage, onResume, onLaunch } = fakeMessaging.handlers;
    const handler = { foreground: onMessage, resume: onResume, launch: onLaunch }[situation];
    // The handler's own promise is awaited: a refusal is swallowed and printed, while an error of
    // another kind is thrown again and would reject here.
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
    const state = await pushFeed(list);
    state.messaging.onNotificationClick(payload);
    // The click handler returns no promise, so its work has to be flushed before the list is read.
    await flushPromises();
    expect(state.newsList).toEqual(list);
    expect(printed()).toContain('Notification payload ignored: not one this app wrote');
  });
});

describe('no message or payload of any shape', () => {
  const key = fc.constantFrom('id', 'title', 'desc', 'img_url', 'det_url', 'extra', '__proto__');
  // Non-empty texts have weight 3 against 1 and 1, so at least three in five values are usable.
  // With an even mix, fewer messages would have the four texts a card needs.
  const value = fc.oneof(
    { weight: 3, arbitrary: fc.string({ minLength: 1 }) },
    fc.constantFrom('', '2', '0', 'null', 'http://127.0.0.1/a|b'),
    fc.anything(),
  );
  // Only the id may be left out: a card can do without it, but not without the other four.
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
    // A copy is a new object, so it is matched by its contents. Past this line the item must be a
    // card built from texts, whose id, ad and update fields are empty.
    if (list.some((item) => JSON.stringify(seen(item)) === JSON.stringify(seen(top)))) return;
    expect([top.id, top.ad, top.updated]).toEqual(['', '', '']);
    // Posted when the push came, or at no time at all.
    expect(top.posted === '' || parseStamp(top.posted) !== null).toBe(true);
    for (const text of [top.title, top.short_desc, top.image, top.image_w300, top.url]) {
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  }

  test('throws out of a handler or leaves part of an item', async () => {
    const list = newsItems(6);
    const state = await pushFeed(list);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Situation>('foreground', 'tap', 'resume', 'launch'),
        msg,
        async (situation, m) => {
          // One feed serves the 300 runs, so each starts from the original list; a story left by
          // the run before would fail the comparison.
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
