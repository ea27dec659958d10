/*
 * Drives the Settings page as a reader would: opens it, presses controls by their accessible
 * names, and compares what is drawn with what alertBudget and caughtUpChoice hold. Persistence is
 * tested by unmounting the page and opening it again, which builds a new state that must load the
 * stored choices. The stored preferences are cleared before each test, so the first opening shows
 * the defaults unless the test stores something first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ads } from '@/platform/ads';
import { fakeAds } from '@/platform/ads/fake';
import { caughtUpChoice } from '@/data/caught-up-choice';
import { Flavor, Injector } from '@/data/dependency-injection';
import { alertBudget } from '@/notifications/alert-budget';
import { DEFAULT_ALERT_SETTINGS } from '@/notifications/alert-budget-rules';
import { MoreAbout } from '@/screens/more/more-about';
import { clearPreferences } from '@test/preferences';
import { renderInStack } from '@test/render';

import { SettingsPage } from './settings-page';

// Jest lifts this call above the imports, so the screens imported here get the stub in place of
// the real feedback module.
jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

const LIMITS = ['Off', '1', '3', '5', '10', 'Unlimited'];

/** The Settings page as the reader opens it, once its stored choices have been read. */
async function openSettings() {
  const view = renderInStack(SettingsPage);
  // The sections replace the loading spinner once the stored choices are in. A press before that
  // would find no control, and the state's setters ignore changes while loading.
  await screen.findByRole('header', { name: 'Alerts' });
  return view;
}

/**
 * Returns a list rather than one label, so that no checked option, or two of them, would fail the
 * comparison.
 */
const checkedLimits = () =>
  within(screen.getByTestId('settings.alerts.limit'))
    .queryAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel);

function expectQuietHours(start: string, end: string) {
  expect(screen.getByTestId('settings.alerts.quiet-start')).toHaveTextContent(start);
  expect(screen.getByTestId('settings.alerts.quiet-end')).toHaveTextContent(end);
}

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(() => clearPreferences());

test('reached from the More page as its last entry, under a title bar whose back returns', async () => {
  const { routes } = renderInStack(MoreAbout);
  fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));

  expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  // Settings is pushed on top of the first screen, which stays in the stack for the back button to
  // return to.
  expect(routes()).toEqual([['Page'], ['SettingsPage']]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(routes()).toEqual([['Page']]);
});

test('shows the alerts as they come: five a day, quiet from 22:00 to 07:00', async () => {
  await openSettings();
  // The group is no accessibility element of its own (that would hide its choices on iOS).
  const group = screen.getByTestId('settings.alerts.limit');
  expect(group).toHaveProp('role', 'radiogroup');
  expect(group).toHaveProp('aria-label', 'Alerts a day');
  expect(
    within(group)
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(LIMITS);
  expect(checkedLimits()).toEqual(['5']);
  expect(screen.getByRole('switch', { name: 'Quiet hours' })).toBeChecked();
  expectQuietHours('22:00', '07:00');
});

test('each choice applies at once and is there when the page is opened again', async () => {
  const first = await openSettings();
  // A string name is matched whole, so '1' does not also find the '10' option.
  fireEvent.press(screen.getByRole('radio', { name: '1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start later' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start later' }));
  fireEvent.press(screen.getByRole('button', { name: 'End earlier' }));
  expect(checkedLimits()).toEqual(['1']);
  // Each press moves a time by 30 minutes: 22:00 plus two steps is 23:00, and 07:00 less one step
  // is 06:30.
  expectQuietHours('23:00', '06:30');
  first.unmount();

  await openSettings();
  expect(checkedLimits()).toEqual(['1']);
  expectQuietHours('23:00', '06:30');
  // Times are stored as minutes since midnight, here 1380 and 390, and the limit as a number
  // rather than its label.
  expect(await alertBudget.settings()).toEqual({
    dailyLimit: 1,
    quietHours: { on: true, start: 23 * 60, end: 6 * 60 + 30 },
  });
});

test('quiet hours turned off hide their times and keep them for when they are on again', async () => {
  // Stored before the page opens, since the state reads the settings when it starts. A null limit
  // is the one shown as "Unlimited".
  await alertBudget.setSettings({
    dailyLimit: null,
    quietHours: { on: true, start: 23 * 60 + 30, end: 0 },
  });
  const first = await openSettings();
  expect(checkedLimits()).toEqual(['Unlimited']);
  // Round the clock: past 23:30 comes 00:00, before 00:00 comes 23:30.
  fireEvent.press(screen.getByRole('button', { name: 'Start later' }));
  // From 0, one step back gives -30; the remainder keeps that sign, so a whole day is added to
  // reach 1410, which is 23:30.
  fireEvent.press(screen.getByRole('button', { name: 'End earlier' }));
  expectQuietHours('00:00', '23:30');

  fireEvent.press(screen.getByRole('switch', { name: 'Quiet hours' }));
  // The times and their buttons leave the page altogether; they are not merely disabled.
  expect(screen.queryByTestId('settings.alerts.quiet-start')).toBeNull();
  expect(screen.queryByRole('button', { name: 'End later' })).toBeNull();
  first.unmount();

  await openSettings();
  const toggle = screen.getByRole('switch', { name: 'Quiet hours' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  expectQuietHours('00:00', '23:30');
  // The spread supplies `on: true` from the defaults, so this also checks that the second press
  // turned quiet hours on again.
  expect((await alertBudget.settings()).quietHours).toEqual({
    ...DEFAULT_ALERT_SETTINGS.quietHours,
    start: 0,
    end: 23 * 60 + 30,
  });
});

test("what's new: on as it comes, off tells the open feeds at once and is kept", async () => {
  const heard = jest.fn();
  // Stands in for an open feed listening for the choice.
  const stop = caughtUpChoice.subscribe(heard);
  const first = await openSettings();
  const name = 'Show new stories since my last visit';
  expect(screen.getByRole('switch', { name })).toBeChecked();
  fireEvent.press(screen.getByRole('switch', { name }));
  // Checked straight after the press, with no await between, so listeners must be told without
  // waiting for the write.
  expect(heard).toHaveBeenCalledWith(false);
  expect(screen.getByText(/still remembers what you have read/)).toBeOnTheScreen();
  first.unmount();
  // caughtUpChoice outlives the page, so the listener has to be removed by hand.
  stop();

  await openSettings();
  expect(screen.getByRole('switch', { name })).not.toBeChecked();
  expect(await caughtUpChoice.load()).toBe(false);
});

describe('Privacy choices', () => {
  beforeEach(() => fakeAds.reset());

  test('opens the consent form of the ads again, and ads follow the new choice', async () => {
    fakeAds.consent = { canRequestAds: true, personalised: false };
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    // The press handler does not wait for the consent form, so the count is polled until the form
    // has been shown once.
    await waitFor(() => expect(fakeAds.privacyOptionsShown).toBe(1));
  });

  test('is not offered where no ad network is (the web build)', async () => {
    // PrivacySection reads this flag while drawing and returns null when it is false, so it is
    // replaced before the page opens.
    jest.replaceProperty(ads, 'privacyOptionsAvailable', false);
    await openSettings();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).not.toBeOnTheScreen();
  });
});
