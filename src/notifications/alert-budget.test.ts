/*
 * Runs alert budgets over one preference store with a fake clock, notification shade and app
 * state, and checks what admit answers and which summaries reach the shade. A restart is played by
 * stopping one budget and starting another, so what carries over must come from the store. Each
 * case begins with cleared preferences at 10:00 local time, outside the default quiet hours.
 * Setting the system time moves the wall clock without firing timers, while advancing the timers
 * moves both.
 */
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { preferenceStore } from '@/platform/preferences';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { AlertBudget, RECHECK_MS } from './alert-budget';
import {
  DEFAULT_ALERT_SETTINGS,
  readSummaryPayload,
  type AlertSettings,
  type HeldStory,
} from './alert-budget-rules';

const story = (n: number): HeldStory => ({
  id: `s${n}`,
  title: `Story ${n}`,
  desc: 'Summary',
  img_url: 'http://127.0.0.1/p.jpg',
  det_url: `http://127.0.0.1/a/${n}`,
});
/**
 * With quiet hours off, the limit alone decides: the first story alerts and the second is held.
 */
const ONE_A_DAY: AlertSettings = {
  dailyLimit: 1,
  quietHours: { ...DEFAULT_ALERT_SETTINGS.quietHours, on: false },
};

const budgets: AlertBudget[] = [];
/** The app starting: a budget over whatever the store holds. */
function startApp(): AlertBudget {
  const budget = new AlertBudget();
  budgets.push(budget);
  // Queues a first check, and what the case asks of this budget runs after it.
  budget.start();
  return budget;
}
/** The app ending: its process, and with it the timer and the listener, are gone. */
function endApp(budget: AlertBudget): void {
  budget.stop();
}

/** A step of the budget reads and writes the store several times before it shows anything. */
const settle = () => flushPromises(100);

const shade = () => [...fakeNotifications.shade.values()].map(({ title, body }) => [title, body]);

let log: jest.SpyInstance;
beforeEach(async () => {
  // Months count from zero, so this is 14 March.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0) });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeNotifications.reset();
  await clearPreferences();
});
afterEach(() => {
  // Emptying the list keeps a budget from being stopped again after later cases. This comes before
  // the real timers return, so the timers cleared belong to the fake clock.
  budgets.splice(0).forEach((budget) => budget.stop());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('kept in the store', () => {
  test('the count of the day and the stories held survive a restart, and the summary follows', async () => {
    let app = startApp();
    await app.setSettings(ONE_A_DAY);
    expect(await app.admit(story(1))).toBe(true);
    expect(await app.admit(story(2))).toBe(false);
    endApp(app);

    app = startApp();
    expect(await app.settings()).toEqual(ONE_A_DAY);
    expect(await app.admit(story(3))).toBe(false);
    endApp(app);

    // The next morning the app is opened again: the summary for both goes out at start.
    jest.setSystemTime(new Date(2025, 2, 15, 9, 0));
    startApp();
    await settle();
    // The new day sets the count back to 0, so the summary may go out; its body is the title of
    // the first story held, as story 1 had its own alert.
    expect(shade()).toEqual([['2 stories while you were away', 'Story 2']]);
    expect(readSummaryPayload(fakeNotifications.shade.get(0)!.payload)).toEqual([
      story(2),
      story(3),
    ]);
  });

  test('two stories arriving together cannot both take the last alert of the day', async () => {
    const app = startApp();
    await app.setSettings(ONE_A_DAY);
    // Both calls are made before either finishes. The second step starts only once the first has
    // stored a count of 1, which is already the limit.
    expect(await Promise.all([app.admit(story(1)), app.admit(story(2))])).toEqual([true, false]);
  });

  test('two tabs, each told of a story at once, cannot both take the last alert of the day', async () => {
    // Each budget has a queue of its own, so between these two only the ledger's lock keeps the
    // steps apart.
    const [one, two] = [startApp(), startApp()];
    await one.setSettings(ONE_A_DAY);
    const alerts = await Promise.all([one.admit(story(1)), two.admit(story(2))]);
    expect(alerts.filter(Boolean)).toHaveLength(1);
    // The other story waits for the summary; neither tab's write undid the other's.
    jest.setSystemTime(new Date(2025, 2, 15, 9, 0));
    await one.check();
    expect(shade().at(-1)).toEqual(['1 story while you were away', expect.any(String)]);
  });

  // The rows fail at different checks: a count that is text, a version other than 1, and text that
  // is not JSON.
  test.each([
    ['alert_ledger', 'Alert ledger', '{"version":1,"day":"2025-03-14","shown":"five"}'],
    ['alert_ledger', 'Alert ledger', '{"version":7,"day":"2025-03-14","shown":1}'],
    ['alert_settings', 'Alert settings', 'dailyLimit=1'],
  ])(
    'a damaged %s is set aside with a line that shows nothing of it, and read as empty',
    async (key, name, raw) => {
      await writeRawPreference(key, raw);
      const app = startApp();
      expect(await app.settings()).toEqual(DEFAULT_ALERT_SETTINGS);
      expect(await app.admit(story(1))).toBe(true);

      expect(await readRawPreference(`${key}.damaged`)).toBe(raw);
      const lines = log.mock.calls.map((args) => args.join(' '));
      // The start's check, settings and admit each read the record, yet one line is printed,
      // because the first read puts the empty record in its place.
      expect(lines.filter((line) => line.includes('set aside'))).toEqual([
        `${name} set aside: it could not be read`,
      ]);
    },
  );
});

describe('when the summary goes out', () => {
  test('by the timer while the app runs: at the end of quiet hours, not at midnight', async () => {
    jest.setSystemTime(new Date(2025, 2, 14, 23, 0));
    const app = startApp();
    expect(await app.admit(story(1))).toBe(false);
    expect(shade()).toEqual([]);

    // Midnight passes within quiet hours; the timer looks again now and then, and waits.
    await jest.advanceTimersByTimeAsync(new Date(2025, 2, 15, 6, 59).getTime() - Date.now());
    expect(shade()).toEqual([]);
    // Each look that finds the story still waiting sets one new timer, at most 15 minutes ahead;
    // the latest was set at 06:45 for 07:00.
    expect(jest.getTimerCount()).toBe(1);
    // At 07:00 the minute of the day is 420, which is no longer below the end, so the summary is
    // due.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(shade()).toEqual([['1 story while you were away', 'Story 1']]);
    // Nothing is held any more, so nothing waits.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('when the app comes back after the next day has begun', async () => {
    const app = startApp();
    await app.setSettings(ONE_A_DAY);
    await app.admit(story(1));
    await app.admit(story(2));
    // The phone slept through midnight: its timers did not run.
    jest.setSystemTime(new Date(2025, 2, 15, 8, 0));
    expect(shade()).toEqual([]);
    fakeAppState.comeToForeground();
    await settle();
    expect(shade()).toEqual([['1 story while you were away', 'Story 2']]);
  });

  test('at once when the reader turns quiet hours off while stories wait', async () => {
    jest.setSystemTime(new Date(2025, 2, 14, 23, 0));
    const app = startApp();
    await app.admit(story(1));
    // The daily limit stays at 5, so only the quiet hours held the story. The release is part of
    // the same step, so the summary is there once this resolves.
    await app.setSettings({ ...DEFAULT_ALERT_SETTINGS, quietHours: ONE_A_DAY.quietHours });
    expect(shade()).toEqual([['1 story while you were away', 'Story 1']]);
  });

  test('a timer never waits longer than a recheck, and none is left once stopped', async () => {
    const app = startApp();
    await app.setSettings(ONE_A_DAY);
    await app.admit(story(1));
    await app.admit(story(2));
    // Midnight is 14 hours off, but the wait is cut to the recheck time; one millisecond short of
    // it, nothing has fired.
    await jest.advanceTimersByTimeAsync(RECHECK_MS - 1);
    expect(jest.getTimerCount()).toBe(1);
    // The wall clock is moved on by hand, past midnight: the next recheck finds it.
    jest.setSystemTime(new Date(2025, 2, 15, 9, 0));
    await jest.advanceTimersByTimeAsync(1);
    expect(shade()).toEqual([['1 story while you were away', 'Story 2']]);

    // The summary took the only alert of 15 March, so both of these are held and a timer is set
    // for endApp to clear.
    await app.admit(story(3));
    await app.admit(story(4));
    endApp(app);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('a store that fails leaves the caller to decide', async () => {
  const app = startApp();
  // Lets the start's own check finish its reads; otherwise it would meet the failure below and
  // drop it, and admit would succeed.
  await settle();
  jest.spyOn(preferenceStore, 'getString').mockRejectedValueOnce(new Error('disk'));
  await expect(app.admit(story(1))).rejects.toThrow('disk');
  // The steps after it go on.
  await expect(app.admit(story(2))).resolves.toBe(true);
});
