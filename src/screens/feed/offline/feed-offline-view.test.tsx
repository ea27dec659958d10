/*
 * Mounts the feed beside a toast host and checks what a reader sees of offline reading: the
 * wording and button of the line over a kept list, and the save control on a card. A stubbed
 * repository takes the service's place, so a test decides when a load answers or fails. `open`
 * mounts the feed; `settle` then runs a step, lets its promises finish and reports a layout to the
 * pager. The platform fakes and the saved stories outlive a test, so they are cleared before the
 * next one, and the clock is pinned because the line's wording depends on it.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakePictureCache } from '@/platform/picture-cache/fake';
import { ToastHost } from '@/platform/toast';
import { fakeToast } from '@/platform/toast/fake';
import { keptFeed } from '@/data/kept-feed';
import type { News } from '@/data/news-data';
import { savedStories } from '@/data/saved-stories';
import { news, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, writeRawPreference } from '@test/preferences';

import type { FeedSource } from './feed-offline';
import { SAVED_UNREADABLE_TOAST, STORAGE_FULL_TOAST } from '../cards/feed-saved';
import { NewsListView } from '../news-list-view';

/**
 * Built from local date parts (month 5 is June), so the line reads 10:42 whatever the machine's
 * time zone.
 */
const KEPT_AT = new Date(2024, 5, 1, 10, 42).getTime();
const PAGE = 800;

const story = news({ id: '7', title: 'Lighthouse keeper retires', url: 'http://127.0.0.1/a/7' });
const adSlot = news({ id: 'ad', ad: '1', title: null, image_w500: null });

/**
 * Without `list` the load is left unanswered, and the test itself calls `answer` or `fail` on the
 * returned repository.
 */
async function open({ source, list }: { source?: FeedSource; list?: News[] } = {}) {
  const repository = stubNewsRepository();
  render(
    <>
      <NewsListView
        presenterType="home"
        title="Trending"
        onTap={() => {}}
        onPressed={() => {}}
        source={source}
      />
      <ToastHost />
    </>,
  );
  await act(() => flushPromises());
  if (list) await settle(() => repository.answer(list));
  return repository;
}

/**
 * The test renderer measures nothing, so the layout events are fired by hand. The pager is
 * queried, not required, because the loader or the error view may be up instead.
 */
async function settle(step: () => void = () => {}) {
  await act(async () => {
    step();
    await flushPromises(30);
  });
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: PAGE } } };
  const pager = screen.queryByTestId('feed.pager');
  if (pager) fireEvent(pager, 'layout', layout);
  const pages = screen.queryByTestId('feed.pages');
  if (pages) fireEvent(pages, 'layout', layout);
}

/** The line as it reads, its control's word included. */
function bannerLine(): string {
  // With a button the text already ends in " · ", so adding the button's word gives the full line;
  // without one the word is empty.
  const action = screen.queryByTestId('feed.offline-banner.action');
  const word = action === null ? '' : within(action).getByText(/\w/).props.children;
  return `${screen.getByTestId('feed.offline-banner.text').props.children}${word}`;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The same day as the list was kept, an hour later.
  jest.spyOn(Date, 'now').mockReturnValue(KEPT_AT + 60 * 60 * 1000);
  fakeDataStore.reset();
  fakePictureCache.reset();
  fakeConnectivity.reset();
  fakeToast.reset();
  await clearPreferences();
  // Comes after the clear, which would otherwise take this preference away again.
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  // The saved stories are one shared object with a list of its own in `current`, so they are
  // removed through it as well as from the store.
  for (const saved of await savedStories.load()) await savedStories.remove(saved.news);
});
afterEach(() => jest.restoreAllMocks());

describe('the line over a kept list', () => {
  it('after a failed load reads "Couldn\'t refresh · news from 10:42 · Retry", and Retry loads', async () => {
    await keptFeed.keep([story], KEPT_AT);
    const repository = await open();
    // With no `source` the feed counts as live, so the failure brings up the kept list as "stale",
    // the kind whose button is Retry.
    await settle(() => repository.fail());

    expect(screen.queryByTestId('feed.error')).not.toBeOnTheScreen();
    expect(bannerLine()).toBe("Couldn't refresh · news from 10:42 · Retry");
    expect(screen.getByText('Lighthouse keeper retires')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    await settle(() => repository.answer([news({ title: 'Live news' })]));
    expect(screen.getByText('Live news')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.offline-banner')).not.toBeOnTheScreen();
  });

  it('opened offline reads "Offline · news from 10:42", and offers Refresh once online', async () => {
    await keptFeed.keep([story], KEPT_AT);
    fakeConnectivity.answer = 'none';
    // A `kept` source shows the stored list without asking the service, which is why the
    // repository is never answered here.
    await open({ source: { kind: 'kept', onLive: () => {} } });
    await settle();

    expect(bannerLine()).toBe('Offline · news from 10:42');
    // Reaches the banner through `watchConnection`; `online` turns true and an "offline" line
    // gains its Refresh button.
    act(() => fakeConnectivity.change(true));
    expect(bannerLine()).toBe('Offline · news from 10:42 · Refresh');
    act(() => fakeConnectivity.change(false));
    expect(bannerLine()).toBe('Offline · news from 10:42');
  });

  it('says the day the list came when it was not today', async () => {
    // Replaces the hour-later clock of the set-up: 24 hours on, it is 10:42 the next day.
    jest.spyOn(Date, 'now').mockReturnValue(KEPT_AT + 24 * 60 * 60 * 1000);
    await keptFeed.keep([story], KEPT_AT);
    const repository = await open();
    await settle(() => repository.fail());
    expect(bannerLine()).toBe("Couldn't refresh · news from yesterday, 10:42 · Retry");
  });

  it('is not there while the service answers', async () => {
    await keptFeed.keep([story], KEPT_AT);
    await open({ list: [story] });
    expect(screen.queryByTestId('feed.offline-banner')).not.toBeOnTheScreen();
  });
});

describe("a card's save control", () => {
  // A function, so that it looks the control up afresh after a press has redrawn the card.
  const control = () => screen.getByRole('checkbox', { name: 'Save for later' });

  it('saves and unsaves the story, showing which', async () => {
    await open({ list: [story] });
    expect(within(control()).getByText('Save')).toBeOnTheScreen();
    expect(control()).not.toBeChecked();

    await userEvent.setup().press(control());
    await settle();
    expect(control()).toBeChecked();
    expect(within(control()).getByText('Saved')).toBeOnTheScreen();
    expect(savedStories.current?.map((s) => s.news.title)).toEqual([story.title]);

    await userEvent.setup().press(control());
    await settle();
    expect(control()).not.toBeChecked();
    expect(savedStories.current).toEqual([]);
  });

  it('says so when the device is full, and nothing is saved', async () => {
    await open({ list: [story] });
    // Set once the list is on screen, so that the feed opens as usual and the press meets the full
    // store.
    fakeDataStore.full = true;
    await userEvent.setup().press(control());
    await settle();
    expect(screen.getByTestId('toast.message')).toHaveTextContent(STORAGE_FULL_TOAST);
    expect(control()).not.toBeChecked();
  });

  it('says so when the saved stories cannot be read, and writes nothing over them', async () => {
    await open({ list: [story] });
    const damaged = `{"version":1,"body":{"stories":[${'{'.repeat(80)}`;
    // The store keeps a pointer under the plain name and the text under the name it points to,
    // here `savedStories.b`. That text never closes its braces, so it cannot be parsed.
    fakeDataStore.texts.set('savedStories', 'b');
    fakeDataStore.texts.set('savedStories.b', damaged);
    fakeDataStore.roomForText = 40;
    await userEvent.setup().press(control());
    await settle();
    expect(screen.getByTestId('toast.message')).toHaveTextContent(SAVED_UNREADABLE_TOAST);
    expect(control()).not.toBeChecked();
    // The unreadable text must still be there unchanged: a save that took it for an empty list
    // would write over it.
    expect(fakeDataStore.texts.get('savedStories.b')).toBe(damaged);
  });

  it('is not on an ad page', async () => {
    await open({ list: [adSlot] });
    expect(screen.queryByRole('checkbox', { name: 'Save for later' })).toBeNull();
  });
});
