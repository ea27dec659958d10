/*
 * Checks the feed screen's state by calling its methods directly, as the screen and the presenters
 * would: loading and reloading, the stored current article, the top bar's timer and sharing.
 * Results are read from the fields of `state`, the load counts, the `renders` mock, the fake
 * speech engine, the fake share and the raw preference store. Storing runs through promises, so a
 * test awaits `getData` or flushes before it reads the store. Tests of the top bar switch to fake
 * timers before loading, since the start already sets a timer.
 */
import type { CaptureHandle } from '@/platform/capture';
import { fakeShare } from '@/platform/share/fake';
import { config } from '@/foundation/config';
import { mySharedPreferences } from '@/foundation/preferences';
import { storyLinkFor } from '@/data/story-link';
import { feedState, loadedFeed, setUpFeedTests } from '@test/feed-state';
import { news, newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference } from '@test/preferences';

import { AD_PAGE_SHARE_TEXT } from './feed-share';
import { SHARE_FOOTER_HEIGHT } from './share-footer';

const STORE_URL = config.storeListingUrl;

/** A stored list as the wrapper wrote it, or undefined while the key is absent. */
async function storedList(key: string): Promise<string[] | undefined> {
  // Reads the raw text, so the checks see what really lies in the store. An absent key gives
  // undefined, which lets callers write `?.[0]` and get a failed expectation, not a thrown error.
  const raw = await readRawPreference(key);
  return raw === null ? undefined : JSON.parse(raw);
}

const { printed } = setUpFeedTests();

describe('kind of feed', () => {
  // The match is case-sensitive: `home` loads the news list, while `Home` falls to the category
  // list.
  test.each([
    ['home', 'news'],
    ['myhomefeed', 'news'],
    ['Home', 'category'],
    ['Category', 'category'],
  ])('presenterType %p loads the %s list', (presenterType, loader) => {
    const { state, loads } = feedState(presenterType);
    expect(state.newsPresenter !== null).toBe(loader === 'news');
    expect(state.categoryNewsPresenter !== null).toBe(loader === 'category');
    state.initState();
    expect(loads).toEqual(loader === 'news' ? { news: 1, category: 0 } : { news: 0, category: 1 });
  });
});

describe('loading and reloading', () => {
  test('start loads once, shows the loader and the top bar, and makes the speech engine', () => {
    // `feedState` gives a feed not yet started and with no list delivered, so the loading state
    // can still be seen after `initState`.
    const s = feedState();
    s.state.initState();
    expect(s.loads.news).toBe(1);
    expect(s.state).toMatchObject({ isLoading: true, showPlay: true, appBarVisible: true });
    expect(s.state.tts).toBe(s.speech);
  });

  test('a list arriving on page 7 keeps page 7', async () => {
    // Page 7 is inside both the old list of 10 and the new one of 12, so the index still points at
    // an item.
    const { state } = await loadedFeed(newsItems(10));
    state.onPageChanged(7);
    state.onLoadNewsComplete(newsItems(12));
    expect(state.currentIndex).toBe(7);
    expect(state.isLoading).toBe(false);
    expect(state.newsList).toHaveLength(12);
  });

  test('the two reloads differ only in the page index and the play button', async () => {
    const top = await loadedFeed(newsItems(10));
    const bottom = await loadedFeed(newsItems(10));
    // Both feeds are first moved off page 0 and given a button that is not at play. From page 0
    // with an idle button, the two reloads would leave the same state and the test could not tell
    // them apart.
    for (const { state } of [top, bottom]) {
      state.onPageChanged(7);
      await state.playAudio(7);
      expect(state.showPlay).toBe(false);
    }

    top.state.refresh();
    bottom.state.reload();

    expect(top.state).toMatchObject({ currentIndex: 7, showPlay: true, isLoading: true });
    expect(bottom.state).toMatchObject({ currentIndex: 0, showPlay: false, isLoading: true });
    for (const s of [top, bottom]) {
      expect(s.loads.news).toBe(2);
      expect(s.state.appBarVisible).toBe(true);
      // Page 7's stop came from the page change; neither reload stops the speech.
      expect(s.speech.stopCalls).toBe(1);
    }
    // Only the bottom bar's reload says so.
    expect(printed().filter((line) => line === 'Refresh')).toHaveLength(1);
  });

  test('a failed load shows the retry, and retrying loads again', async () => {
    const { state, loads } = feedState('Category');
    state.initState();
    // The presenter's failure call is made by hand. No list has been shown yet, so the failure has
    // to surface as `loadFailed`.
    state.onLoadcatNewsError();
    expect(printed()).toContain('--->err');
    expect(state.loadFailed).toBe(true);

    state.refresh();
    expect(state.loadFailed).toBe(false);
    expect(state.isLoading).toBe(true);
    expect(loads.category).toBe(2);
  });

  test('a failure behind a list already shown changes nothing', async () => {
    const { state, renders } = await loadedFeed(newsItems(3));
    // Drops the redraws counted during loading, so that the check below sees those of the failure
    // alone.
    renders.mockClear();
    state.onLoadNewsError();
    expect(state.loadFailed).toBe(false);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('current article', () => {
  test('a page change stores that page, stops speech and turns the button to play', async () => {
    const { state, speech } = await loadedFeed(newsItems(5));
    await state.playAudio(0);
    state.onPageChanged(3);
    await flushPromises();
    expect(state).toMatchObject({ currentIndex: 3, showPlay: true });
    // Starting a headline does not call the engine's stop, so the one call counted here belongs to
    // the page change.
    expect(speech.stopCalls).toBe(1);
    expect(await storedList('homeCountry')).toEqual([
      'Headline 3',
      'http://127.0.0.1/articles/3',
      '',
    ]);
  });

  // The redraw depends on whether `showPlay` has to change: it is already true when nothing is
  // read, and goes from false to true when a headline is. Speech is stopped in both cases. The
  // flush lets the engine's answer in as well, which may add a redraw only if `ttsState` was
  // something other than stopped.
  test.each([
    // Only the pages show which one is in view, and they follow the page controller.
    ['nothing is read aloud: the screen is not redrawn', false, 0],
    ['a headline is read aloud: the screen redraws for its play button', true, 1],
  ])('a page change while %s', async (_, reading, redraws) => {
    const { state, speech, renders } = await loadedFeed(newsItems(5));
    if (reading) await state.playAudio(0);
    renders.mockClear();
    state.onPageChanged(2);
    await flushPromises();
    expect(renders).toHaveBeenCalledTimes(redraws);
    expect(state).toMatchObject({ currentIndex: 2, showPlay: true });
    expect(speech.stopCalls).toBe(1);
    expect((await storedList('homeCountry'))?.[0]).toBe('Headline 2');
  });

  // The stored order is title, address, ad mark. A null ad mark becomes an empty text, but a null
  // address becomes the word `null`; ad slots are stored just as news is.
  test.each([
    ['news', { ad: '' }, ['T', 'http://127.0.0.1/a', '']],
    ['an ad slot', { ad: '3' }, ['T', 'http://127.0.0.1/a', '3']],
    ['news without an ad key', { ad: null }, ['T', 'http://127.0.0.1/a', '']],
    ['news without an address', { url: null }, ['T', 'null', '']],
  ])('%s is stored as its three texts', async (_, fields, stored) => {
    const { state } = await loadedFeed([
      news({ title: 'T', url: 'http://127.0.0.1/a', ...fields }),
    ]);
    await expect(state.getData()).resolves.toBe(true);
    expect(await storedList('homeCountry')).toEqual(stored);
  });

  test('the store is written whenever it holds another article than the one in view, whichever feed wrote it', async () => {
    const home = await loadedFeed(newsItems(10));
    const category = await loadedFeed(
      [news({ id: 'c', title: 'Category story', url: 'http://127.0.0.1/articles/c' })],
      'Category',
    );
    // The spy still calls the real method, so the store truly changes between the steps and the
    // writes can be counted at the same time.
    const writes = jest.spyOn(mySharedPreferences, 'setHomeCountry');
    const build = async (state: typeof home.state, pages: number) => {
      for (let i = 0; i < pages; i += 1) await state.getData();
    };
    // However many pages a swipe builds, one write per article in view.
    await build(home.state, 7);
    // The page change writes `Headline 1` itself; the seven builds after it find that article
    // already stored and write nothing.
    home.state.onPageChanged(1);
    await build(home.state, 7);
    // A category feed opened over the home stores its own; back on the home, its pages built
    // again store the home's article again.
    await build(category.state, 3);
    // The home feed wrote `Headline 1` earlier, but the category feed has replaced it since. What
    // counts is what the store holds now, not what this feed wrote last, so the seven builds give
    // one more write, the fourth in all.
    await build(home.state, 7);
    expect(writes.mock.calls.map(([article]) => article.title)).toEqual([
      'Headline 0',
      'Headline 1',
      'Category story',
      'Headline 1',
    ]);
    expect((await storedList('homeCountry'))?.[0]).toBe('Headline 1');

    // Coming back into focus is enough, with no page built.
    await build(category.state, 1);
    // The category build just before put its own story in the store, so there is something for the
    // return of focus to put right.
    home.state.onFocus();
    await flushPromises();
    expect((await storedList('homeCountry'))?.[0]).toBe('Headline 1');
  });

  test('a write that failed is tried again by the next page built', async () => {
    const { state } = await loadedFeed(newsItems(3));
    // Just the first call fails; the next one goes through to the real method. The failed article
    // must not be remembered as stored, or the second `getData` would skip its write and the count
    // would stay at 1.
    const writes = jest
      .spyOn(mySharedPreferences, 'setHomeCountry')
      .mockRejectedValueOnce(new Error('storage full'));
    await expect(state.getData()).rejects.toThrow('storage full');
    await expect(state.getData()).resolves.toBe(true);
    expect(writes).toHaveBeenCalledTimes(2);
    expect(await storedList('homeCountry')).toEqual([
      'Headline 0',
      'http://127.0.0.1/articles/0',
      '',
    ]);
  });

  test('outside the list nothing is stored', async () => {
    const { state } = await loadedFeed(newsItems(10));
    // The index stays at 8 when a list of 2 arrives, so no item lies under it. The write made by
    // this page change is flushed before the store is cleared; landing later, it would put a value
    // back and spoil the last check.
    state.onPageChanged(8);
    await flushPromises();
    state.onLoadNewsComplete(newsItems(2));
    await flushPromises(); // the guide check has read its flag
    await clearPreferences();
    await expect(state.getData()).resolves.toBe(false);
    expect(await readRawPreference('homeCountry')).toBeNull();
  });
});

describe('top bar', () => {
  test('two reloads 3 s apart hide the bar 5 s after the first', async () => {
    jest.useFakeTimers();
    const { state } = await loadedFeed(newsItems(3));
    jest.advanceTimersByTime(5000); // the start's own timer
    expect(state.appBarVisible).toBe(false);

    state.reload();
    jest.advanceTimersByTime(3000);
    // The second reload does not restart the countdown. The first one set the end at 5000 ms, and
    // 3000 + 1999 is 4999, so the bar still shows; one more millisecond hides it.
    state.refresh();
    jest.advanceTimersByTime(1999);
    expect(state.appBarVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.appBarVisible).toBe(false);
  });

  test('a swipe back shows the bar for 5 s from the swipe; a swipe forward never does', async () => {
    jest.useFakeTimers();
    const { state, renders } = await loadedFeed(newsItems(5));
    // Lets the start's own timer run out, so the bar is hidden before the swipes and its showing
    // again can come from the swipe back alone.
    jest.advanceTimersByTime(5000);
    state.onPageChanged(1);
    state.onPageChanged(2);
    expect(state.appBarVisible).toBe(false);

    renders.mockClear();
    // Going from page 2 to page 1 is the swipe back. Nothing is being read, so the single redraw
    // is for the bar.
    state.onPageChanged(1);
    expect(state.appBarVisible).toBe(true);
    expect(renders).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4999);
    expect(state.appBarVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.appBarVisible).toBe(false);

    // Forward again while it shows: it goes when its while is up, not later.
    state.refresh();
    state.onLoadNewsComplete(newsItems(5));
    jest.advanceTimersByTime(3000);
    // Unlike a second reload, a swipe back does restart the countdown. The refresh at 0 ms would
    // have hidden the bar at 5000; the swipe back at 3000 moves that to 8000, and the swipe
    // forward right after leaves it there. At 7999 the bar still shows, at 8000 it is gone.
    state.onPageChanged(0);
    state.onPageChanged(1);
    jest.advanceTimersByTime(4999);
    expect(state.appBarVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.appBarVisible).toBe(false);
  });

  test('teardown with timers pending: no timer acts, speech is stopped', async () => {
    jest.useFakeTimers();
    const { state, speech, renders } = await loadedFeed(newsItems(3));
    state.offAppbar();
    renders.mockClear();
    state.dispose();
    expect(speech.stopCalls).toBe(1);
    // No timer may outlive the feed. The bar staying visible ten seconds later shows the same from
    // the outside, since a timer left running would have hidden it.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(state.appBarVisible).toBe(true);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // Stands in for the ref to a page view, with the one method that sharing calls on it.
  const boundary = (capture: CaptureHandle['capturePng']) => ({ current: { capturePng: capture } });

  test('an ad page shares the promotion text only', async () => {
    const { state } = await loadedFeed([news({ ad: '1' })]);
    await state.convertWidgetToImage(0, boundary(jest.fn()));
    expect(fakeShare.calls).toEqual([
      {
        kind: 'text',
        title: 'Share to',
        text: AD_PAGE_SHARE_TEXT + STORE_URL,
        mimeType: 'text/plain',
      },
    ]);
    // The expectation above uses the constant itself and would pass whatever it said, so the
    // wording is pinned here letter by letter.
    expect(AD_PAGE_SHARE_TEXT).toBe(
      'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\nDownload VelmarPOST NEWS\n',
    );
  });

  test("a news page shares its picture at 3x with its link's code under it, and the title, the link and the store address", async () => {
    // The ampersand is escaped twice: `&amp;amp;` becomes `&amp;` and then `&`. The escaped quotes
    // are dropped, which gives `Tom & Jerry live` in the shared text.
    const item = news({ title: 'Tom &amp;amp; Jerry \\"live\\"' });
    const { state } = await loadedFeed([item]);
    const capture = jest.fn().mockResolvedValue({ base64: 'UE5H', width: 1080, height: 1920 });
    await state.convertWidgetToImage(0, boundary(capture));
    const link = storyLinkFor(item)!;
    expect(link).toMatch(/^http:\/\/localhost:8081\/s\/[\w-]+$/);
    // The footer drawn under the picture gets the same link that the shared text carries, so the
    // code and the text lead to one place. Its height is passed along with the element.
    expect(capture).toHaveBeenCalledWith(3, {
      element: expect.objectContaining({ props: { link } }),
      height: SHARE_FOOTER_HEIGHT,
    });
    expect(fakeShare.calls).toEqual([
      {
        kind: 'file',
        title: 'Share to',
        fileName: 'velmarpost-news.png',
        base64: 'UE5H',
        mimeType: 'image/png',
        text:
          'Tom & Jerry live' +
          '\n\nCheck the below link for more information..\n' +
          link +
          '\n\nSource : VelmarPOST NEWS\n\nDownload now\n' +
          STORE_URL,
      },
    ]);
  });

  test('a story without a link shares its page alone, with its article address unchanged', async () => {
    // Without this picture `storyLinkFor` gives no link, so the capture gets no footer and the
    // text falls back to the article's address. That address keeps its `&amp;`: it is not cleaned
    // as a title is.
    const item = news({ image_w500: null, url: 'http://127.0.0.1/a?x=1&amp;y=2' });
    const { state } = await loadedFeed([item]);
    const capture = jest.fn().mockResolvedValue({ base64: 'UE5H', width: 1080, height: 1920 });
    await state.convertWidgetToImage(0, boundary(capture));
    expect(capture).toHaveBeenCalledWith(3, undefined);
    expect(fakeShare.calls[0].text).toContain(
      '\n\nCheck the below link for more information..\nhttp://127.0.0.1/a?x=1&amp;y=2\n\n',
    );
  });

  // The rows break off at different points: before an item is found, before there is a view to
  // capture, and during the capture itself. In each the promise rejects, so the caller has to
  // handle it, and the share sheet is never asked for.
  test.each([
    ['no item at the index', [], boundary(jest.fn())],
    ['a page view not laid out', newsItems(1), { current: null }],
    ['a failing capture', newsItems(1), boundary(jest.fn().mockRejectedValue(new Error('gone')))],
  ])('%s ends the share with an error and nothing shared', async (_, list, key) => {
    const { state } = await loadedFeed(list);
    await expect(state.convertWidgetToImage(0, key)).rejects.toThrow();
    expect(fakeShare.calls).toEqual([]);
  });
});
