/*
 * Follows the saved stories from the More page's tile to the list, the feed and the article, with
 * fakes for the data store, the connection and the toasts. Stories are saved through
 * `savedStories` itself, so the pages read them the way they do in the app. Before each test the
 * fakes are reset, the preferences cleared and leftover stories removed. Loading and navigation
 * finish over several promises, so the tests call `settle()` after a render or a tap and before
 * they check the result.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakeToast } from '@/platform/toast/fake';
import { Flavor, Injector } from '@/data/dependency-injection';
import { savedStories, storyKey } from '@/data/saved-stories';
import { MoreAbout } from '@/screens/more/more-about';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, writeRawPreference } from '@test/preferences';
import { renderInStack } from '@test/render';

import { ARTICLE_OFFLINE_TOAST } from './saved-feed-state';
import { NO_SAVED_STORIES, SAVED_STORIES_UNREADABLE, SavedStoriesPage } from './saved-stories-page';

jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

/**
 * Months count from 0, so this is 1 June 2024, a Saturday. The time is built in the local zone, so
 * the expected clock texts don't depend on where the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 5, 1, h, m).getTime();
const DAY = 24 * 60 * 60 * 1000;
/**
 * The markup in this title shows whether the pages clean it: they are expected to show "Bridge
 * reopens".
 */
const bridge = news({ id: '1', title: '<b>Bridge</b> reopens', url: 'http://127.0.0.1/a/1' });
const trains = news({ id: '2', title: 'Night trains return', url: 'http://127.0.0.1/a/2' });

/**
 * Lets pending promises run inside `act`, so that the state updates they cause are rendered before
 * the next check.
 */
async function settle() {
  await act(() => flushPromises(30));
}

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeDataStore.reset();
  fakeConnectivity.reset();
  fakeToast.reset();
  await clearPreferences();
  // Written after the clear, which would otherwise remove it again.
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  // `savedStories` is one object shared by the whole file, so what it still holds is removed
  // through its own methods as well.
  for (const saved of await savedStories.load()) await savedStories.remove(saved.news);
});
// Also puts back the real `Date.now` that some tests replace.
afterEach(() => jest.restoreAllMocks());

it("the More page's Saved tile opens the saved stories", async () => {
  const { routes } = renderInStack(MoreAbout);
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Saved' }));
  await settle();
  expect(routes()).toEqual([['Page'], ['SavedStories']]);
  expect(screen.getByText(NO_SAVED_STORIES)).toBeOnTheScreen();
});

describe('the saved stories', () => {
  it('that cannot be read are not shown as none: the page says so until they can be set aside', async () => {
    // Damaged, and larger than the room the device has left to set it aside.
    fakeDataStore.texts.set('savedStories', 'a');
    // The JSON breaks off inside the list and can't be parsed. It is 112 characters long, against
    // the room of 40 set on the next line.
    fakeDataStore.texts.set('savedStories.a', `{"version":1,"body":{"stories":[${'{'.repeat(80)}`);
    fakeDataStore.roomForText = 40;
    const view = renderInStack(SavedStoriesPage);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(SAVED_STORIES_UNREADABLE);
    expect(screen.queryByText(NO_SAVED_STORIES)).toBeNull();
    // The page reads the stories when it opens, so it is closed here and rendered anew to get a
    // second read.
    view.unmount();

    fakeDataStore.roomForText = null;
    renderInStack(SavedStoriesPage);
    await settle();
    expect(screen.getByText(NO_SAVED_STORIES)).toBeOnTheScreen();
    // The damaged text has been kept under another key and not thrown away.
    expect(fakeDataStore.texts.has('savedStories.aside')).toBe(true);
  });

  it('are listed newest first, headline cleaned, with the time each was saved', async () => {
    // Saved oldest first, so the expected rows show that the list turns the order round.
    await savedStories.save(bridge, at(9, 5));
    await savedStories.save(trains, at(10, 42));
    // Noon on the day of both saves, so each row gives the time alone.
    jest.spyOn(Date, 'now').mockReturnValue(at(12, 0));
    renderInStack(SavedStoriesPage);
    await settle();
    const rows = screen.getAllByTestId('saved.row').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Night trains return. Saved at 10:42', 'Bridge reopens. Saved at 09:05']);
  });

  it('say the day each was saved when it was not today', async () => {
    await savedStories.save(bridge, at(9, 5) - 3 * DAY);
    await savedStories.save(trains, at(10, 42) - DAY);
    jest.spyOn(Date, 'now').mockReturnValue(at(12, 0));
    renderInStack(SavedStoriesPage);
    await settle();
    const rows = screen.getAllByTestId('saved.row').map((row) => row.props.accessibilityLabel);
    // Counted back from Saturday 1 June, one day is "yesterday" and three days is Wednesday 29
    // May.
    expect(rows).toEqual([
      'Night trains return. Saved yesterday, 10:42',
      'Bridge reopens. Saved Wednesday, 09:05',
    ]);
  });

  it('each open the feed of them all, on that story', async () => {
    await savedStories.save(bridge, at(9, 5));
    await savedStories.save(trains, at(10, 42));
    const { routes } = renderInStack(SavedStoriesPage);
    await settle();
    await userEvent.setup().press(screen.getByRole('button', { name: /^Bridge reopens/ }));
    await settle();
    // The bridge story is second in the list, so finding it open below shows that the feed starts
    // at `startAt` and not at its first page.
    expect(routes()).toEqual([['Page'], ['SavedFeed', { startAt: storyKey(bridge) }]]);
    // The test renderer does no layout, so the pager is given its size by hand.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 800 } } };
    fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
    expect(screen.getByText('Bridge reopens')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Save for later' })).toBeChecked();
  });

  it("open a story's article from the feed, or say why not without a connection", async () => {
    await savedStories.save(bridge, at(9, 5));
    const { routes } = renderInStack(SavedStoriesPage);
    await settle();
    await userEvent.setup().press(screen.getByRole('button', { name: /^Bridge reopens/ }));
    await settle();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 800 } } };
    fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
    await settle();

    // Read at the moment of the tap, so the connection can change between two taps on the same
    // page.
    fakeConnectivity.answer = 'none';
    await userEvent.setup().press(screen.getByTestId('feed.page.0'));
    await settle();
    expect(fakeToast.last).toBe(ARTICLE_OFFLINE_TOAST);
    // Still just the list and the feed: the article was not pushed.
    expect(routes()).toHaveLength(2);

    fakeConnectivity.answer = 'wifi';
    await userEvent.setup().press(screen.getByTestId('feed.page.0'));
    await settle();
    // The web screen gets the cleaned title, without the markup the story was saved with.
    expect(routes()[2]).toEqual([
      'WebScreen',
      { pageTitle: 'Bridge reopens', pageUrl: 'http://127.0.0.1/a/1' },
    ]);
  });
});
