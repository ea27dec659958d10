/*
 * Renders the real feed against fakes for speech, sharing, capture, storage and the news
 * repository, and checks what a reader would see, hear or send. Most tests take one path: `setup`
 * renders the feed and leaves its load unanswered, `arrive` or `fail` answers it, and `scrollTo`
 * stands in for a swipe. Nothing measures or scrolls natively here, so sizes and offsets are fired
 * by hand as events, and waits are made by moving Jest's fake clock. The fakes and the preferences
 * outlive a single test, which is why they are reset before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentProps, ContextType } from 'react';

import { fakeAppExit } from '@/platform/app-exit/fake';
import { fakeCapture } from '@/platform/capture/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { FALLBACK_HINT, fireImageError } from '@/platform/image/fake';
import { fakeShare } from '@/platform/share/fake';
import { lastSpeechEngine, resetFakeSpeech } from '@/platform/speech/fake';
import type { News } from '@/data/news-data';
import { SeenStories } from '@/data/seen-stories';
import { news, newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { NewsListView } from './news-list-view';
import { _NewsListViewState } from './news-list-view-state';
import { SHARE_FOOTER_HEIGHT } from './share-footer';

/**
 * Height of one page in the made-up layout. Scroll offsets are multiples of it, so page 3 rests at
 * offset 2400.
 */
const PAGE = 800;

/**
 * Resolves with the feed still on its loader, so a test can look at the loading state or choose
 * how the load ends. A `navigation` is needed only where the feed's Back button is under test.
 */
async function setup({
  presenterType = 'home',
  guidesDone = true,
  navigation,
}: {
  presenterType?: string;
  guidesDone?: boolean;
  navigation?: Partial<NonNullable<ContextType<typeof NavigationContext>>>;
} = {}) {
  // Has to be stored before the list arrives, since that is when the home feed looks for its first
  // guide; an open guide sheet would get in the way of the other tests.
  if (guidesDone) await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  // In place before the render, because the feed asks for its news as soon as its state starts.
  const repository = stubNewsRepository();
  const props: ComponentProps<typeof NewsListView> = {
    onTap: jest.fn(),
    onPressed: jest.fn(),
    title: presenterType === 'home' ? 'Trending' : 'Sports',
    presenterType,
  };
  const tree = <NewsListView {...props} />;
  render(
    navigation ? (
      <NavigationContext.Provider
        // The feed listens for its screen losing the focus; a navigator always offers that.
        value={
          { addListener: () => () => {}, ...navigation } as ContextType<typeof NavigationContext>
        }
      >
        {tree}
      </NavigationContext.Provider>
    ) : (
      tree
    ),
  );
  // Lets the speech engine's first answers (its languages) land.
  await act(() => flushPromises());
  const speech = lastSpeechEngine();
  if (speech === undefined) throw new Error('The feed made no speech engine');
  return {
    props,
    speech,
    user: userEvent.setup(),
    // A getter, so that each read counts afresh; a plain property would keep the number from the
    // moment `setup` returned. Adding both fetches lets it serve home and category feeds alike.
    get loads() {
      return repository.count('fetchNews') + repository.count('fetchCategoryNews');
    },
    /** The list arrives and the page view gets its size. */
    async arrive(list: News[]) {
      // The async act waits until the answer has gone through the presenter into the feed's state
      // and the redraw is done.
      await act(async () => {
        repository.answer(list);
        await flushPromises();
      });
      layOut();
    },
    // Unlike `arrive`, fires no layout afterwards: `layOut` insists on a pager and throws where
    // there is none.
    async fail() {
      await act(async () => {
        repository.fail();
        await flushPromises();
      });
    },
  };
}

/** The article the feed last stored as the one in view. */
async function storedArticle(): Promise<string[] | undefined> {
  // Read inside act: the feed's own answers that land meanwhile redraw it.
  const raw = await act(() => readRawPreference('homeCountry'));
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * The pager must be on the screen, while the list of pages is only looked up, so this also works
 * for a feed that has no stories.
 */
function layOut() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: PAGE } } };
  fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
  const pages = screen.queryByTestId('feed.pages');
  if (pages) fireEvent(pages, 'layout', layout);
}

/**
 * `count` is the number of pages in the scroll view, not of stories: four stories with the
 * caught-up page among them make 5. The call also moves the clock on by one second in ten steps,
 * each in its own act so that one batch is drawn before the next is due. That second counts
 * towards the top bar's time.
 */
function scrollTo(page: number, count: number) {
  const pages = screen.getByTestId('feed.pages');
  fireEvent(pages, 'contentSizeChange', 414, count * PAGE);
  fireEvent.scroll(pages, {
    nativeEvent: {
      contentOffset: { x: 0, y: page * PAGE },
      contentSize: { width: 414, height: count * PAGE },
      layoutMeasurement: { width: 414, height: PAGE },
    },
  });
  // The list fills its window in batches.
  for (let i = 0; i < 10; i += 1) act(() => jest.advanceTimersByTime(100));
}

/**
 * List indexes of the story pages now built, read from ids such as "feed.page.12". The pattern
 * wants digits at the end, so a page without a list index is left out.
 */
const mountedPages = () =>
  screen.queryAllByTestId(/^feed\.page\.\d+$/).map((e) => Number(e.props.testID.split('.')[2]));

// Fake timers come first, so that whatever a test renders later, the top bar's timer included,
// runs on the fake clock. Clearing the preferences drops the guide flag and the stored article of
// the test before.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeShare.reset();
  fakeCapture.reset();
  fakeAppExit.exits = 0;
  resetFakeSpeech();
  // What the feed remembers having shown, among the rest it keeps.
  fakeDataStore.reset();
  await clearPreferences();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('states of the feed', () => {
  test('loads first: only the loader, no bars', async () => {
    await setup();
    expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.bottom-bar')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('feed.top-bar')).not.toBeOnTheScreen();
  });

  test('an empty list shows both bars and no pages; the bar actions do nothing', async () => {
    const s = await setup();
    await s.arrive([]);
    expect(screen.getByRole('button', { name: 'Search categories' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(mountedPages()).toEqual([]);
    // There is no item at index 0, so sharing rejects inside the feed, which drops the failure;
    // the test sees that as an empty list of share calls.
    await s.user.press(screen.getByRole('button', { name: 'Read headline aloud' }));
    await s.user.press(screen.getByRole('button', { name: 'Share' }));
    expect(s.speech.spoken).toEqual([]);
    expect(fakeShare.calls).toEqual([]);
  });

  test('a failed load shows the error view; Retry loads again and recovers', async () => {
    const s = await setup();
    await s.fail();
    expect(screen.getByText("Couldn't load the news")).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.loading')).not.toBeOnTheScreen();

    await s.user.press(screen.getByRole('button', { name: 'Retry' }));
    // The first load and the retry. The second is not answered yet, so the loader stays until
    // `arrive`.
    expect(s.loads).toBe(2);
    expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
    await s.arrive(newsItems(2));
    expect(screen.getByText('Headline 0')).toBeOnTheScreen();
  });

  test('the top bar goes 5 s after the start and reload brings it back', async () => {
    const s = await setup();
    await s.arrive(newsItems(2));
    expect(screen.getByTestId('feed.top-bar')).toBeOnTheScreen();
    // The bar's timer was started by the load, back in `setup`, so five seconds from here cover at
    // least its whole time.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('feed.top-bar')).not.toBeOnTheScreen();
    await s.user.press(screen.getByRole('button', { name: 'Reload' }));
    expect(s.loads).toBe(2);
    expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
  });
});

describe('pages', () => {
  // The title is escaped twice: "&amp;amp;" becomes "&amp;" and then "&", so a single round of
  // decoding would fail here. The backslashes and quotes around "strike" are to go as well, and
  // the description loses its tags.
  test('a page shows cleaned texts within their line limits and a tap runs onTap', async () => {
    const s = await setup();
    await s.arrive([
      news({ title: 'Dock &amp;amp; yard \\"strike\\"', short_desc: '<p>Talks resume</p>' }),
    ]);
    const headline = screen.getByText('Dock & yard strike');
    expect(headline).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Talks resume')).toHaveProp('numberOfLines', 8);
    expect(screen.getByLabelText('Dock & yard strike. Talks resume')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.card.image')).toBeOnTheScreen();

    await s.user.press(screen.getByTestId('feed.page.0'));
    expect(s.props.onTap).toHaveBeenCalledTimes(1);
  });

  // The clock is pinned so that the ages come out exact. `stamp` writes a UTC time without its
  // zone, such as "2025-03-14 11:55:00", so the card has to read it as UTC to get the age right on
  // a machine in another time zone.
  test("each card's hint line tells its story's age, or the day's line where it has no time", async () => {
    jest.setSystemTime(new Date(2025, 2, 14, 12, 0));
    const stamp = (msAgo: number) =>
      new Date(Date.now() - msAgo).toISOString().slice(0, 19).replace('T', ' ');
    const s = await setup();
    await s.arrive([
      news({ id: '1', posted: stamp(5 * 60_000) }),
      news({ id: '2', posted: stamp(0) }),
      news({ id: '3', posted: null }),
    ]);
    // Stays on the first page; the call is for the content size and the batches, which get pages 1
    // and 2 built too. The second it takes still leaves the first story at "5 minutes ago".
    scrollTo(0, 3);
    const hints = [0, 1, 2].map(
      (page) =>
        within(screen.getByTestId(`feed.page.${page}`)).getByText(/^Swipe Left/).props.children,
    );
    expect(hints).toEqual([
      'Swipe Left for more. / 5 minutes ago.',
      'Swipe Left for more. / just now.',
      'Swipe Left for more. / few hours ago.',
    ]);
  });

  // The last two columns tell whether the picture and the text body are expected.
  test.each([
    ['no picture', { image_w500: null }, false, true],
    ['no title', { title: null }, true, false],
  ])('an item with %s shows only the other part', async (_, fields, picture, texts) => {
    const s = await setup();
    await s.arrive([news(fields)]);
    expect(screen.queryByTestId('feed.card.image') !== null).toBe(picture);
    expect(screen.queryByTestId('feed.card.body') !== null).toBe(texts);
  });

  test('a failing picture gives way to the stand-in and the shimmer fades', async () => {
    const s = await setup();
    await s.arrive([news({ image_w500: 'http://127.0.0.1/pictures/missing.jpg' })]);
    expect(screen.getByTestId('feed.card.shimmer')).toBeOnTheScreen();
    fireImageError(screen.getByTestId('feed.card.image'));
    // Gives the shimmer's fade time to finish before its absence is checked.
    act(() => jest.advanceTimersByTime(30));
    expect(screen.getByTestId('feed.card.image')).toHaveProp('accessibilityHint', FALLBACK_HINT);
    expect(screen.queryByTestId('feed.card.shimmer')).not.toBeOnTheScreen();
  });

  test.each([
    ['a data: address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/pictures/bridge.jpg'],
  ])('a picture at %s is never fetched: the stand-in shows', async (_, address) => {
    const s = await setup();
    await s.arrive([news({ image_w500: address })]);
    expect(screen.getByTestId('feed.card.image')).toHaveProp('accessibilityHint', FALLBACK_HINT);
  });

  // The first item has an ad key and the second has null, so one list covers both kinds of card.
  test('an ad slot shows the ad card; an item without an ad key shows news', async () => {
    const s = await setup();
    await s.arrive([news({ ad: '2' }), news({ ad: null, title: 'Night market opens' })]);
    expect(screen.getByTestId('feed.ad-card')).toBeOnTheScreen();
    expect(screen.getByText('Night market opens')).toBeOnTheScreen();
  });

  // No picture reports that it has loaded, so the cards keep their shimmer and its `paused` prop
  // can be read on each. With page 1 in view, pages 0 and 2 are built but paused.
  test('only the page in view animates: the ones built ahead hold their shimmer still', async () => {
    const s = await setup();
    await s.arrive(newsItems(4));
    scrollTo(1, 4);
    const shimmerPaused = (page: number) =>
      within(screen.getByTestId(`feed.page.${page}`)).getByTestId('feed.card.shimmer').props.paused;
    expect([0, 1, 2].map(shimmerPaused)).toEqual([true, false, true]);
    // The next page's shimmer takes over, as the page in view changes.
    scrollTo(2, 4);
    expect([0, 1, 2].map(shimmerPaused)).toEqual([true, true, false]);
  });

  // The window is three pages either side of the one in view: around page 5 that is 2 to 8, seven
  // at most. Running the same check at page 5,000 of 10,000 shows that the number built does not
  // grow with the list.
  test('however long the list, at most seven pages are built, as many as with a short one', async () => {
    const counts: number[] = [];
    for (const [length, page] of [
      [10, 5],
      [10_000, 5_000],
    ]) {
      const s = await setup();
      await s.arrive(newsItems(length));
      scrollTo(page, length);
      const built = mountedPages();
      expect(built).toContain(page);
      expect(built.every((i) => Math.abs(i - page) <= 3)).toBe(true);
      counts.push(built.length);
      // Every page built asks for the article to be stored, yet the feed stores the item at its
      // current index, so the neighbours must not take its place.
      expect((await storedArticle())?.[0]).toBe(`Headline ${page}`);
      // The next round renders a feed of its own, and two on the screen would make the lookups by
      // id ambiguous.
      screen.unmount();
    }
    expect(counts[0]).toBeLessThanOrEqual(7);
    expect(counts[1]).toBeLessThanOrEqual(counts[0]);
  });
});

describe('bottom bar', () => {
  test('play turns into stop while reading, and back', async () => {
    const s = await setup();
    await s.arrive(newsItems(2));
    await s.user.press(screen.getByRole('button', { name: 'Read headline aloud' }));
    expect(s.speech.spoken).toEqual(['Headline 0']);
    await s.user.press(screen.getByRole('button', { name: 'Stop reading' }));
    expect(s.speech.stopCalls).toBe(1);
    expect(screen.getByRole('button', { name: 'Read headline aloud' })).toBeOnTheScreen();
  });

  test('a swipe while a headline is read stops it and turns stop back to play', async () => {
    const s = await setup();
    await s.arrive(newsItems(3));
    await s.user.press(screen.getByRole('button', { name: 'Read headline aloud' }));
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    scrollTo(1, 3);
    // Stopping the engine is asynchronous and nobody awaits it, so its promises are let through
    // before the calls are counted.
    await act(() => flushPromises());
    expect(s.speech.stopCalls).toBe(1);
    expect(screen.getByRole('button', { name: 'Read headline aloud' })).toBeOnTheScreen();
    await s.user.press(screen.getByRole('button', { name: 'Read headline aloud' }));
    expect(s.speech.spoken).toEqual(['Headline 0', 'Headline 1']);
  });

  test('share on a news page sends its picture, on an ad page the text only', async () => {
    const s = await setup();
    await s.arrive([news({ title: 'Ferry timetable changes' }), news({ ad: '1' })]);
    await s.user.press(screen.getByRole('button', { name: 'Share' }));
    scrollTo(1, 2);
    await s.user.press(screen.getByRole('button', { name: 'Share' }));
    // One capture for two shares: the ad page goes out as text without a picture being taken.
    expect(fakeCapture.calls).toEqual([3]);
    expect(fakeShare.calls.map((c) => [c.kind, c.mimeType])).toEqual([
      ['file', 'image/png'],
      ['text', 'text/plain'],
    ]);
    expect(fakeShare.calls[0].text).toMatch(/^Ferry timetable changes\n\n/);
    // The news page's picture has its footer: the app's name, and the code of the link it sends.
    const link = /http:\/\/localhost:8081\/s\/[\w-]+/.exec(fakeShare.calls[0].text)?.[0];
    // Without a match `link` is undefined, and this fails here rather than in the footer check
    // below.
    expect(link).toBeDefined();
    expect(fakeCapture.belows.map((below) => below?.height)).toEqual([SHARE_FOOTER_HEIGHT]);
    const footer = within(screen.getByTestId('capture.below'));
    expect(footer.getByText('VelmarPost News')).toBeOnTheScreen();
    // The code carries its link as its accessibility value, so it can be held against the link in
    // the shared text.
    expect(footer.getByTestId('share.footer.code')).toHaveAccessibilityValue({ text: link });
  });

  test('search runs onPressed in the home feed', async () => {
    const s = await setup();
    await s.arrive(newsItems(1));
    await s.user.press(screen.getByRole('button', { name: 'Search categories' }));
    await s.user.press(screen.getByRole('button', { name: 'Open categories' }));
    expect(s.props.onPressed).toHaveBeenCalledTimes(2);
  });

  // Each row gives whether the navigator can go back, then the expected calls of `goBack` and the
  // expected app exits; exactly one of the two happens.
  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'in a category feed Back goes back (can go back: %p) or leaves',
    async (canGoBack, backs, exits) => {
      const goBack = jest.fn();
      const s = await setup({
        presenterType: 'Category',
        navigation: { canGoBack: () => canGoBack, goBack },
      });
      await s.arrive(newsItems(1));
      expect(screen.queryByRole('button', { name: 'Open categories' })).not.toBeOnTheScreen();
      await s.user.press(screen.getByRole('button', { name: 'Back' }));
      expect(goBack).toHaveBeenCalledTimes(backs);
      expect(fakeAppExit.exits).toBe(exits);
      expect(s.props.onPressed).not.toHaveBeenCalled();
    },
  );
});

// The preferences were cleared and the flag is left unset, so this counts as a first use and the
// guide opens once the list has arrived.
test('the first guide shows in a sheet with its texts', async () => {
  const s = await setup({ guidesDone: false });
  await s.arrive(newsItems(1));
  expect(screen.getByText('Swipe Up')).toBeOnTheScreen();
  expect(screen.getByText('Swipe Up to browse more news..')).toBeOnTheScreen();
});

// Makes the state itself instead of using `setup`, because the state has to outlive the view that
// draws it.
test('a feed whose state its host keeps is drawn again on its page, with no reload', async () => {
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  const repository = stubNewsRepository();
  const kept = new _NewsListViewState({ presenterType: 'home' });
  const feed = () => (
    <NewsListView
      state={kept}
      onTap={jest.fn()}
      onPressed={jest.fn()}
      title="Trending"
      presenterType="home"
    />
  );
  const { unmount } = render(feed());
  await act(async () => {
    repository.answer(newsItems(8));
    await flushPromises();
  });
  layOut();
  scrollTo(3, 8);
  expect(kept.currentIndex).toBe(3);

  // The host's tab view lets go of the page for a while, then draws it again.
  unmount();
  // A state handed in by the host is not disposed of along with the view. It keeps its list and
  // its place, and whoever made it has to dispose of it, as the last line does.
  expect(kept.mounted).toBe(true);
  render(feed());
  await act(() => flushPromises());
  layOut();
  for (let i = 0; i < 10; i += 1) act(() => jest.advanceTimersByTime(100));
  expect(repository.count('fetchNews')).toBe(1);
  // The state's index and the page controller have to agree, or the feed would open on one story
  // while reading aloud or sharing another.
  expect([kept.currentIndex, kept.pageController.page]).toEqual([3, 3]);
  expect(mountedPages()).toContain(3);
  expect(await storedArticle()).toEqual(['Headline 3', 'http://127.0.0.1/articles/3', '']);
  kept.dispose();
});

describe('the caught-up page', () => {
  /** A visit at 09:05 that read "Headline 2"; now it is 14:00 and four stories come. */
  async function returning() {
    jest.setSystemTime(new Date(2025, 2, 14, 9, 5));
    // Writes through the same store the feed will read from; the flush lets the record land before
    // the feed is made.
    const seen = await SeenStories.open();
    seen.saw('id:2', Date.now());
    await flushPromises();
    // Moved on before the feed is made, because the feed starts its account of the visit along
    // with its state.
    jest.setSystemTime(new Date(2025, 2, 14, 14, 0));
    const s = await setup();
    await s.arrive(newsItems(4));
    return s;
  }

  test('follows the new stories as a page of its own, told in the top bar', async () => {
    await returning();
    // Story 2 was seen before, so stories 0 and 1 are the new ones and the caught-up page comes
    // third, at scroll page 2. With it the four stories make five pages.
    expect(screen.getByTestId('feed.top-bar.title')).toHaveTextContent('2 new');
    // Stops at story 1 on the way, which makes it the article in view; reaching the caught-up page
    // leaves that as it is, hence "Headline 1" below.
    scrollTo(1, 5);
    scrollTo(2, 5);
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
    expect(screen.getByText('Last visit: today, 09:05')).toBeOnTheScreen();
    // The stories keep their places in the list; the page is no page of it.
    expect(mountedPages()).toEqual([0, 1, 2, 3]);
    expect((await storedArticle())?.[0]).toBe('Headline 1');
    for (const name of ['Read headline aloud', 'Share']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('2 new')).not.toBeOnTheScreen();
  });

  test('"keep reading" goes on to the older stories as a swipe does', async () => {
    const s = await returning();
    scrollTo(2, 5);
    await s.user.press(screen.getByRole('button', { name: 'Keep reading older stories' }));
    // The caught-up page takes no index in the list, so the story after it is still number 2
    // there, although it lies at scroll page 3.
    expect((await storedArticle())?.[0]).toBe('Headline 2');
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});
