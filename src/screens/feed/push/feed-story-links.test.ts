/*
 * Drives the feed with links that a scripted `fakeLinks` source hands over, either as the one that
 * launched the app or as one opened while it runs. `storyLinks` must be started for a link to be
 * taken. A launch link is taken before any feed exists, and its story or its refusal notice
 * appears once the home feed has its list. Each test then looks at the list, the page and the
 * toasts, which together show whether the link was used, refused or ignored.
 */
import { fakeLinks } from '@/platform/links/fake';
import { storyLinkFor } from '@/data/story-link';
import { LINK_REFUSED, storyLinks } from '@/notifications/story-links';
import { feedOnPage, feedState, setUpFeedTests } from '@test/feed-state';
import { news, newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { seen, START_PAGE } from '@test/push-messages';

const { toasts } = setUpFeedTests();

beforeEach(() => fakeLinks.reset());
// `storyLinks` is shared by all the tests, so it is stopped after each one; a later `start` then
// begins anew with its own link.
afterEach(() => storyLinks.stop());

/** A story the feed does not list, as someone shared it. */
const SHARED = news({
  id: '77',
  title: 'Ferry timetable changes from Monday',
  short_desc: 'Two early sailings are added on the island route.',
  image_w500: 'http://127.0.0.1/images/ferry.jpg',
  url: 'http://127.0.0.1/articles/ferry-timetable-77',
});
/**
 * What `seen` gives for the card built from the texts of `SHARED`, for comparison where the feed
 * does not list the story.
 */
const BUILT = ['', '', SHARED.title, SHARED.short_desc, SHARED.image_w500, SHARED.url];

/**
 * The link is set before `start`, which is when a launch link is looked for; the flush lets that
 * asynchronous work settle.
 */
async function appOpenedWith(url: string | null): Promise<void> {
  fakeLinks.initial = url;
  storyLinks.start();
  await flushPromises();
}

/** The home feed, started and still waiting for its list. */
async function loadingHomeFeed() {
  const { state } = feedState('home');
  state.initState();
  await flushPromises();
  return state;
}

describe('a story link that opened the app', () => {
  test('waits for the main list, then its story is on page 0, as a tap puts it', async () => {
    await appOpenedWith(storyLinkFor(SHARED));
    // The link is already taken here, with no feed made yet, so the story has to be held until the
    // list comes.
    expect(fakeLinks.taken).toBe(1);
    const state = await loadingHomeFeed();
    expect(state.newsList).toEqual([]);

    const list = newsItems(6);
    state.onLoadNewsComplete(list);
    await flushPromises();
    expect(seen(state.newsList[0])).toEqual(BUILT);
    expect(state.newsList.slice(1)).toEqual(list);
    expect([state.pageController.page, state.currentIndex]).toEqual([0, 0]);
    expect(toasts()).toEqual([]);
  });

  test('of a story the feed lists shows the listed story, copied to the top', async () => {
    const list = newsItems(6);
    await appOpenedWith(storyLinkFor(list[2]));
    const state = await loadingHomeFeed();
    state.onLoadNewsComplete(list);
    await flushPromises();
    // The story on top is a copy, a different object, and the original keeps its place in the
    // list: index 2 becomes index 3, so seven entries come from six.
    expect(state.newsList[0]).not.toBe(list[2]);
    expect(seen(state.newsList[0])).toEqual(seen(list[2]));
    expect(state.newsList.slice(1)).toEqual(list);
  });

  test('that cannot be read gives the notice once the feed shows, and changes nothing else', async () => {
    const link = storyLinkFor(SHARED)!;
    // Replacing the last six characters keeps the link's length and its beginning, so it still
    // arrives as a story link but cannot be read.
    await appOpenedWith(`${link.slice(0, -6)}AAAAAA`);
    const state = await loadingHomeFeed();
    expect(toasts()).toEqual([]);
    const list = newsItems(6);
    state.onLoadNewsComplete(list);
    await flushPromises();
    expect(toasts()).toEqual([LINK_REFUSED]);
    expect(state.newsList).toEqual(list);
    expect(state.pageController.page).toBe(0);
  });

  test('goes past a category feed to the main feed', async () => {
    await appOpenedWith(storyLinkFor(SHARED));
    // The category feed loads first and keeps its three items, so it must not use up the waiting
    // story; the home feed made afterwards still gets it.
    const category = (await feedOnPage(newsItems(3), 'Category', 0)).newsList;
    expect(category).toHaveLength(3);
    const home = await feedOnPage(newsItems(6), 'home', START_PAGE);
    expect(seen(home.newsList[0])).toEqual(BUILT);
  });

  test.each([
    ['opened plainly', null],
    ['opened at its root', 'http://localhost:8081/'],
    ['opened by the development client', 'exp+velmarpost-news://expo-development-client/?url=x'],
  ])('is none when the app was %s', async (_case, url) => {
    await appOpenedWith(url);
    const home = await feedOnPage(newsItems(6), 'home', START_PAGE);
    expect(home.newsList).toEqual(newsItems(6));
    expect(toasts()).toEqual([]);
    // Zero taken tells an ignored address from a refused one: it is never treated as a story link,
    // so there is no notice either.
    expect(fakeLinks.taken).toBe(0);
  });
});

describe('a story link that opens the running app', () => {
  test('puts its story on page 0 at once', async () => {
    await appOpenedWith(null);
    const state = await feedOnPage(newsItems(6), 'home', START_PAGE);
    fakeLinks.open(storyLinkFor(SHARED)!);
    await flushPromises();
    expect(seen(state.newsList[0])).toEqual(BUILT);
    expect([state.pageController.page, state.currentIndex]).toEqual([0, 0]);
  });

  test('that cannot be read leaves the feed on its page with the notice', async () => {
    await appOpenedWith(null);
    const state = await feedOnPage(newsItems(6), 'home', START_PAGE);
    fakeLinks.open('velmarpost://s/AQ');
    await flushPromises();
    expect(toasts()).toEqual([LINK_REFUSED]);
    expect(state.newsList).toEqual(newsItems(6));
    // The page differs from the successful case, which moves to page 0: a refused link must not
    // move the reader.
    expect(state.pageController.page).toBe(START_PAGE);
  });
});
