/*
 * Renders the real Settings page and checks its text size, theme and motion groups from the press
 * to the stored value. Presses go through the page's state into displaySettings, which is shared
 * by the tests here, so the set-up puts its choices back before each one. The assertions look at
 * three places: the checked radios, the snapshot the app draws from, and the raw stored text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { displaySettings } from '@/foundation/display-settings';
import { PreferenceKeys } from '@/foundation/preferences';
import { Flavor, Injector } from '@/data/dependency-injection';
import { clearPreferences, readRawPreference } from '@test/preferences';
import { renderInStack } from '@test/render';

import { SettingsPage } from './settings-page';

jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

async function openSettings() {
  const view = renderInStack(SettingsPage);
  // The sections are drawn once the stored choices have been read, and the state drops choices
  // made before that, so the helper waits for a section's heading.
  await screen.findByRole('header', { name: 'Theme' });
  return view;
}

const GROUPS = {
  'Text size': 'settings.text-size.choices',
  Theme: 'settings.theme.choices',
  'Reduce motion': 'settings.motion.choices',
};

/** The checked option of the group named so, and all its options. */
function group(name: keyof typeof GROUPS) {
  const box = screen.getByTestId(GROUPS[name]);
  // The group is no accessibility element of its own: it is named for the web's radiogroup.
  expect(box).toHaveProp('aria-label', name);
  const label = (r: { props: { accessibilityLabel?: string } }) => r.props.accessibilityLabel;
  return {
    options: within(box).getAllByRole('radio').map(label),
    checked: within(box).queryAllByRole('radio', { checked: true }).map(label),
  };
}

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(async () => {
  await clearPreferences();
  // Clearing the store says nothing to displaySettings about the choices it already holds, so the
  // starting values are also set through it.
  for (const [key, value] of [
    ['textSize', 'normal'],
    ['theme', 'system'],
    ['motion', 'system'],
  ] as const)
    await displaySettings.set(key, value);
});

test('text size, theme and motion come above the alerts and privacy, each with its options', async () => {
  await openSettings();
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  // The title bar's "Settings" is a header too and is left out; the rest must match in order.
  expect(headings.filter((h) => h !== 'Settings')).toEqual([
    'Text size',
    'Theme',
    'Motion',
    "What's new",
    'Alerts',
    'Privacy',
  ]);
  expect(group('Text size')).toEqual({
    options: ['Small', 'Normal', 'Large', 'Largest'],
    checked: ['Normal'],
  });
  expect(group('Theme')).toEqual({ options: ['System', 'Light', 'Dark'], checked: ['System'] });
  expect(group('Reduce motion')).toEqual({ options: ['System', 'On', 'Off'], checked: ['System'] });
});

test('each choice applies to the app at once, is kept, and shows when the page opens again', async () => {
  const first = await openSettings();
  fireEvent.press(screen.getByRole('radio', { name: 'Largest' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  // A label is enough to find these three radios, but "System" and "Off" each stand in two groups
  // of the page.
  fireEvent.press(screen.getByRole('radio', { name: 'On' }));
  expect(group('Text size').checked).toEqual(['Largest']);
  // Read with no await since the presses, so the choices must apply without waiting for the store.
  expect(displaySettings.snapshot()).toMatchObject({
    scheme: 'dark',
    reduceMotion: true,
    textSizeFactor: 1.3,
  });
  expect(await readRawPreference(PreferenceKeys.textSize)).toBe('largest');
  expect(await readRawPreference(PreferenceKeys.themeChoice)).toBe('dark');
  expect(await readRawPreference(PreferenceKeys.motionChoice)).toBe('on');
  first.unmount();

  // A newly mounted page builds a new state, which has to load the choices again.
  await openSettings();
  expect(group('Text size').checked).toEqual(['Largest']);
  expect(group('Theme').checked).toEqual(['Dark']);
  expect(group('Reduce motion').checked).toEqual(['On']);
});
