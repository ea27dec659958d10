/*
 * Drives a feed through a fixed fake day with a limit of one alert or none, and checks where a
 * push over the limit ends up. `feed` stores the settings before it builds the feed, foreground
 * pushes then spend the budget in order, and `nextMorning` moves the clock so that the summary of
 * held stories can appear. `settle` has to run before results are read, as the work behind a push
 * or tap is asynchronous.
 */
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import type { News } from '@/data/news-data';
import { alertBudget } from '@/notifications/alert-budget';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '@/notifications/alert-budget-rules';
import { feedOnPage, setUpFeedTests } from '@test/feed-state';
import { newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference } from '@test/preferences';

const QUIET_OFF = { ...DEFAULT_ALERT_SETTINGS.quietHours, on: false };
const ONE_A_DAY: AlertSettings = { dailyLimit: 1, quietHours: QUIET_OFF };

/**
 * An empty id matches no listed story, so the card is built from the other four texts; one empty
 * text among them would give no card. 'Held first' gets an address ending in `held-first`, which a
 * later test expects in the stored article.
 */
const pushed = (title: string, id = '') => ({
  notification: { title: 'Breaking', body: title },
  data: {
    id,
    title,
    desc: `About ${title}`,
    img_url: 'http://127.0.0.1/images/p.jpg',
    det_url: `http://127.0.0.1/articles/${title.toLowerCase().replace(/\W+/g, '-')}`,
  },
});

/** The budget's steps and the feed's taps go through the store and several promises. */
const settle = () => flushPromises(100);

async function feed(settings: AlertSettings, page = 0) {
  await alertBudget.setSettings(settings);
  const state = await feedOnPage(newsItems(6), 'home', page);
  await settle();
  return state;
}

const titles = (list: News[]) => list.map((item) => item.title);
const shade = () => [...fakeNotifications.shade.values()].map(({ title, body }) => [title, body]);

async function nextMorning() {
  // Months count from 0, so this is 15 March, 9:00, a new calendar day only 23 hours after the
  // start. The clock must move before the app comes to the foreground, or what that event sets off
  // would still see the old day.
  jest.setSystemTime(new Date(2025, 2, 15, 9, 0));
  fakeAppState.comeToForeground();
  await settle();
}

setUpFeedTests({ fakeTimers: { now: new Date(2025, 2, 14, 10, 0) } });

test.each([
  ['on the first page', 0],
  ['further down, where the page index is kept', 3],
])(
  'over the budget, %s: no notification, the story at the top all the same',
  async (_name, page) => {
    const state = await feed(ONE_A_DAY, page);
    await fakeMessaging.foreground(pushed('Shown story'));
    await fakeMessaging.foreground(pushed('Held story'));
    await settle();

    expect(shade()).toEqual([['Breaking', 'Shown story']]);
    // 'Shown story' is absent because a push that gets its notification leaves the list alone.
    expect(titles(state.newsList)).toEqual(['Held story', ...titles(newsItems(6))]);
    expect(state.pageController.page).toBe(page);
  },
);

test('Off: never a notification, every story at the top, no summary the next day', async () => {
  const state = await feed({ dailyLimit: 0, quietHours: QUIET_OFF });
  await fakeMessaging.foreground(pushed('First'));
  await fakeMessaging.foreground(pushed('Second'));
  await nextMorning();
  // The history is asked and not the shade, as it also keeps notifications that have since gone.
  expect(fakeNotifications.history).toEqual([]);
  expect(titles(state.newsList).slice(0, 2)).toEqual(['Second', 'First']);
});

describe('a tap on the summary opens the feed at the first story held', () => {
  async function heldTwo(page = 4) {
    const state = await feed(ONE_A_DAY, page);
    await fakeMessaging.foreground(pushed('Shown story'));
    // One built from its texts, one that the feed lists (its copy goes to the top).
    await fakeMessaging.foreground(pushed('Held first'));
    // Id 3 is listed, so a copy of 'Headline 3' lands above 'Held first', and the first story held
    // is now at index 1.
    await fakeMessaging.foreground(pushed('Not these texts', '3'));
    await nextMorning();
    expect(shade()).toEqual([['2 stories while you were away', 'Held first']]);
    return state;
  }

  test('still at the top where they were put: the page of the first', async () => {
    const state = await heldTwo();
    fakeNotifications.tap(0);
    await settle();
    expect(titles(state.newsList).slice(0, 3)).toEqual(['Headline 3', 'Held first', 'Headline 0']);
    expect([state.pageController.page, state.currentIndex]).toEqual([1, 1]);
    expect(JSON.parse((await readRawPreference('homeCountry')) ?? 'null')).toEqual([
      'Held first',
      'http://127.0.0.1/articles/held-first',
      '',
    ]);
  });

  test('after a reload took them away: the one built is put back, the listed one found', async () => {
    const state = await heldTwo();
    // The new list replaces the old one and the built card goes with it, so only its kept texts
    // can bring it back.
    state.onLoadNewsComplete(newsItems(6));
    fakeNotifications.tap(0);
    await settle();
    expect(titles(state.newsList)).toEqual(['Held first', ...titles(newsItems(6))]);
    expect([state.pageController.page, state.currentIndex]).toEqual([0, 0]);
    // The listed one is where the feed lists it, one page further down now.
    expect(state.newsList[4].id).toBe('3');
  });

  test('on the page already: the feed stays and the article in view is recorded', async () => {
    // With two stories put on top and the index kept at 1, 'Held first' is already in view, so the
    // tap has to record it without a page change.
    const state = await heldTwo(1);
    fakeNotifications.tap(0);
    await settle();
    expect(state.pageController.page).toBe(1);
    expect(JSON.parse((await readRawPreference('homeCountry')) ?? 'null')[0]).toBe('Held first');
  });
});
