/*
 * Checks how stored choices and the system's settings combine into the snapshot the app draws
 * from. The tests make their own DisplaySettings over a preference store and the shared fake
 * display, then steer it through load, set or start before reading the result.
 */
import { fakeDisplay } from '@/platform/display/fake';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { DEFAULT_DISPLAY_CHOICES, DisplaySettings } from './display-settings';
import { PreferenceKeys } from './preferences';

/**
 * setImmediate runs after the promise callbacks already queued, so awaiting this lets the answer
 * that start() asked for arrive.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  fakeDisplay.reset();
  await clearPreferences();
});

test('each choice is kept under its key and read back by the next start', async () => {
  const first = new DisplaySettings();
  await first.load();
  await first.set('textSize', 'largest');
  await first.set('theme', 'dark');
  await first.set('motion', 'on');
  expect(await readRawPreference(PreferenceKeys.textSize)).toBe('largest');
  expect(await readRawPreference(PreferenceKeys.themeChoice)).toBe('dark');
  expect(await readRawPreference(PreferenceKeys.motionChoice)).toBe('on');

  // A second instance stands for the next start: it shares only the store with the first, so
  // whatever it loads must have been written there.
  const next = new DisplaySettings();
  expect(await next.load()).toEqual({ textSize: 'largest', theme: 'dark', motion: 'on' });
  expect(next.snapshot()).toMatchObject({
    scheme: 'dark',
    reduceMotion: true,
    textSizeFactor: 1.3,
  });
});

test.each([
  ['an unknown text', 'huge'],
  ['an empty text', ''],
  ['a JSON list', '["dark"]'],
  ['another case', 'Dark'],
])('%s stored reads as the default for that setting alone', async (_, raw) => {
  await writeRawPreference(PreferenceKeys.textSize, raw);
  await writeRawPreference(PreferenceKeys.themeChoice, raw);
  // Motion gets a valid value beside the two bad ones, and one that differs from its default, to
  // show that a bad text does not reset its neighbours.
  await writeRawPreference(PreferenceKeys.motionChoice, 'off');
  const settings = new DisplaySettings();
  expect(await settings.load()).toEqual({ ...DEFAULT_DISPLAY_CHOICES, motion: 'off' });
});

test('a store that cannot be read gives the defaults, and a change still applies', async () => {
  const broken = {
    getString: () => Promise.reject(new Error('disk')),
    setString: () => Promise.reject(new Error('disk')),
    getStringList: () => Promise.resolve(null),
    setStringList: () => Promise.resolve(),
  };
  const settings = new DisplaySettings(broken);
  expect(await settings.load()).toEqual(DEFAULT_DISPLAY_CHOICES);
  // set() applies the choice before it awaits the write, so its promise rejects while the snapshot
  // already reads dark. load() differs: it catches the failure of each key and resolves with the
  // defaults.
  await expect(settings.set('theme', 'dark')).rejects.toThrow('disk');
  expect(settings.snapshot().scheme).toBe('dark');
});

describe('"system" follows the system, the other choices do not', () => {
  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('theme %s with the system %s draws %s', async (theme, system, drawn) => {
    const settings = new DisplaySettings();
    const stop = settings.start();
    await settings.set('theme', theme);
    fakeDisplay.setColorScheme(system);
    expect(settings.snapshot().scheme).toBe(drawn);
    stop();
  });

  test.each([
    ['system', true, true],
    ['system', false, false],
    ['on', false, true],
    ['off', true, false],
  ] as const)(
    'motion %s with the system reducing %p holds still: %p',
    async (motion, system, still) => {
      const settings = new DisplaySettings();
      const stop = settings.start();
      await settings.set('motion', motion);
      fakeDisplay.setReduceMotion(system);
      expect(settings.snapshot().reduceMotion).toBe(still);
      stop();
    },
  );

  test('a change tells the subscribers once, and nothing after the stop', async () => {
    fakeDisplay.reduce = true;
    const settings = new DisplaySettings();
    const heard = jest.fn();
    settings.subscribe(heard);
    const stop = settings.start();
    // start() gets the reduce-motion setting through a promise, so the true set above is not in
    // the snapshot until that has settled.
    await flush();
    expect(settings.snapshot().reduceMotion).toBe(true);
    // The reduce-motion answer has already told the listener once; clearing leaves only the scheme
    // changes to count.
    heard.mockClear();
    fakeDisplay.setColorScheme('dark');
    // The repeat gives a snapshot with the same values, so the listeners are not told again.
    fakeDisplay.setColorScheme('dark');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // After the stop the last scheme heard stays in the snapshot, although the system has moved
    // on.
    fakeDisplay.setColorScheme('light');
    expect(settings.snapshot().scheme).toBe('dark');
  });
});
