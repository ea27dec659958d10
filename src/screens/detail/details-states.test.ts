/*
 * Drives the page states directly, with no rendering: a test builds a state, calls the methods
 * that the screen or web view would call, and reads the resulting fields. The stored-article tests
 * write preferences before initState, which starts the read. The loading tests follow the cover,
 * the time limit and the retry through both subclasses of CoveredWebPageState, with a fake clock
 * where time matters. The last tests check that the web screen's back handling lasts only from
 * initState to dispose.
 */
import { fakeBackPress } from '@/platform/back-handler/fake';
import { mySharedPreferences } from '@/foundation/preferences';
import { Data, Details } from '@/data/news-data';
import { flush } from '@test/flush';
import { clearPreferences, writeRawPreference } from '@test/preferences';

import { _AboutInfoPageState } from './about-info-page-state';
import {
  COVER_LAYER,
  PAGE_LOAD_TIMEOUT_MS,
  WEB_VIEW_LAYER,
  type CoveredWebPageState,
} from './covered-web-page-state';
import { _DetailScreenAboutState } from './detail-screen-about-state';
import { _WebScreenState } from './web-screen-state';

/**
 * These types describe private methods. TypeScript enforces private only while compiling, so a
 * cast through unknown lets the tests call them at run time.
 */
type Parser = { _parseHtmlString(text: string): string };
type BackPress = { _backPressed(): Promise<boolean> };

beforeEach(() => clearPreferences());

describe('_AboutInfoPageState', () => {
  // Storage must be filled before this is called. initState does not wait for its read, so
  // isLoading is still true right after it, and flush then lets the read finish.
  async function started() {
    const state = new _AboutInfoPageState();
    state.initState();
    expect(state.isLoading).toBe(true);
    await flush();
    return state;
  }

  // Only the empty marker means news; "null" is a non-empty text and counts as an ad just as "1"
  // does.
  test.each([
    ['an ad marker', '1', true],
    ['"null" from an item without a marker', 'null', true],
    ['the empty marker of a news item', '', false],
  ])('with %s (%p) shows the More page: %p', async (_what, ad, more) => {
    await mySharedPreferences.setHomeCountry(new Data('Title', 'https://example.com/a', ad));
    const state = await started();
    expect(state.isLoading).toBe(false);
    // Compared by value, since the article is rebuilt from the stored list and is not the object
    // that was saved.
    expect(state.currentArticle).toEqual(new Data('Title', 'https://example.com/a', ad));
    expect(state.showsMorePage).toBe(more);
  });

  // Each case ends without a complete article: nothing stored, an object where a list belongs, or
  // two entries where the record has three. The state then stays as it began, spinner included.
  test.each([
    ['nothing is stored', null],
    ['the stored value is not a list', '{"title":"x"}'],
    ['the list is short', '["Title","https://example.com/a"]'],
  ])('keeps the spinner when %s', async (_what, raw) => {
    // Written raw because setHomeCountry takes a whole Data record and could not store these
    // malformed values.
    if (raw !== null) await writeRawPreference('homeCountry', raw);
    const state = await started();
    expect(state.isLoading).toBe(true);
    expect(state.currentArticle).toBeNull();
  });
});

describe('the title of the web pages', () => {
  // The record's own title plays no part in the table below, which hands the raw text straight to
  // the parser.
  const article = (title: string) =>
    new _DetailScreenAboutState(new Details(title, 'https://example.com/a')) as unknown as Parser;
  const web = () => new _WebScreenState('', 'https://example.com', jest.fn()) as unknown as Parser;

  // Each row gives the raw title, its article form and its web screen form. They differ only in
  // the backslash row, where the article loses all three and the web screen keeps them. Escaped
  // tags are removed like real ones, so &lt;i&gt; does not survive as visible text.
  test.each([
    ['Tom &amp;amp; Jerry', 'Tom & Jerry', 'Tom & Jerry'],
    ['<p>Rain <b>at last</b></p>', 'Rain at last', 'Rain at last'],
    ['&lt;i&gt;Escaped&lt;/i&gt; tags', 'Escaped tags', 'Escaped tags'],
    ['Back\\slash \\"quoted\\"', 'Backslash "quoted"', 'Back\\slash \\"quoted\\"'],
    ['', '', ''],
  ])('%p reads %p on the article and %p on the web screen', (raw, onArticle, onWeb) => {
    expect(article(raw)._parseHtmlString(raw)).toBe(onArticle);
    expect(web()._parseHtmlString(raw)).toBe(onWeb);
  });

  it('shows the parsed title of its own record', () => {
    const state = new _DetailScreenAboutState(new Details('A \\ B &amp;amp; C', 'x'));
    // Removing the backslash leaves the spaces on both sides of it, hence two spaces between A and
    // B.
    expect(state.title).toBe('A  B & C');
    expect(new _WebScreenState('A \\ B', 'x', jest.fn()).title).toBe('A \\ B');
  });
});

describe('the loading cover', () => {
  test.each([
    ['DetailScreenAbout', () => new _DetailScreenAboutState(new Details('t', 'https://e.com'))],
    ['WebScreen', () => new _WebScreenState('t', 'https://e.com', jest.fn())],
  ])('of %s hides the page until it has loaded and returns for the next page', (_n, make) => {
    const state = make();
    // The cover is up from construction, so nothing of the page shows before the first load event.
    expect(state.stackIndex).toBe(COVER_LAYER);
    state.startLoading('https://e.com');
    expect(state.stackIndex).toBe(COVER_LAYER);
    state.doneLoading('https://e.com');
    expect(state.stackIndex).toBe(WEB_VIEW_LAYER);
    state.startLoading('https://e.com/next');
    expect(state.stackIndex).toBe(COVER_LAYER);
    state.doneLoading('https://e.com/next');
    expect(state.stackIndex).toBe(WEB_VIEW_LAYER);
  });

  // A module-wide counter numbers the states, so two alive together never share a key, and
  // finishing a load does not draw a new number.
  it('keys each state its own web view, once', () => {
    const one = new _WebScreenState('t', 'https://e.com', jest.fn());
    const two = new _WebScreenState('t', 'https://e.com', jest.fn());
    const key = one.webViewKey;
    one.doneLoading('https://e.com');
    expect(one.webViewKey).toBe(key);
    expect(two.webViewKey).not.toBe(key);
  });
});

describe('a page that never finishes loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Factories instead of finished states, so no test inherits the timers or fields of another.
  const makers: [string, () => CoveredWebPageState][] = [
    ['DetailScreenAbout', () => new _DetailScreenAboutState(new Details('t', 'https://e.com'))],
    ['WebScreen', () => new _WebScreenState('t', 'https://e.com', jest.fn())],
  ];

  // Subscribes before initState so that the spy also hears the earliest changes. The load starts
  // at the same faked instant as the state, so the time limit counts from the return of this
  // helper.
  function started(make: () => CoveredWebPageState) {
    const state = make();
    const renders = jest.fn();
    state.subscribe(renders);
    state.initState();
    state.startLoading('https://e.com');
    return { state, renders };
  }

  test.each(makers)('%s offers a retry after 30 s, which loads the page afresh', (_n, make) => {
    const { state } = started(make);
    const firstKey = state.webViewInstanceKey;
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1);
    expect(state.loadTimedOut).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.loadTimedOut).toBe(true);
    // Timing out does not lift the cover; the message is shown on it.
    expect(state.stackIndex).toBe(COVER_LAYER);

    state.retryLoad();
    expect(state.loadTimedOut).toBe(false);
    expect(state.stackIndex).toBe(COVER_LAYER);
    // A new web view, so the page is asked for again; the state's own key stays.
    expect(state.webViewInstanceKey).not.toBe(firstKey);
    expect(state.webViewInstanceKey.startsWith(state.webViewKey)).toBe(true);

    // The retry gets its own 30 s.
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1);
    expect(state.loadTimedOut).toBe(false);
    // Finishes 1 ms before the retry's limit, which cancels the timer; another full 30 s then
    // passes without a message.
    state.doneLoading('https://e.com');
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS);
    expect(state.loadTimedOut).toBe(false);
    expect(state.stackIndex).toBe(WEB_VIEW_LAYER);
    state.dispose();
  });

  // The first load ends after 29 s and the page then rests for 29 s, 58 s in all, without a
  // timeout. The followed link gets a full 30 s of its own: 29,999 ms pass quietly and the next
  // one times out.
  test.each(makers)('%s times a followed link from its own start', (_n, make) => {
    const { state } = started(make);
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1000);
    state.doneLoading('https://e.com');
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1000);
    state.startLoading('https://e.com/next');
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1);
    expect(state.loadTimedOut).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.loadTimedOut).toBe(true);
    state.dispose();
  });

  // The time limit is not final: a finish that comes after it clears the message and lifts the
  // cover without a retry.
  test.each(makers)('%s shows a page that finishes late after all', (_n, make) => {
    const { state } = started(make);
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS);
    state.doneLoading('https://e.com');
    expect(state.loadTimedOut).toBe(false);
    expect(state.stackIndex).toBe(WEB_VIEW_LAYER);
    state.dispose();
  });

  test.each(makers)('%s leaves no timer behind once gone', (_n, make) => {
    const { state, renders } = started(make);
    state.dispose();
    // Forgets the notifications from starting up, so that only those sent after disposal would
    // count.
    renders.mockClear();
    // A count of zero shows that the timer was cancelled, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('_WebScreenState back press', () => {
  // pop is passed in, so leaving can be counted without a navigator. One followed page still costs
  // a single pop, and the arrow takes the same way out, which makes the second call.
  it('pops at once from the arrow and yields true, whatever pages were followed', async () => {
    const pop = jest.fn();
    const state = new _WebScreenState('t', 'https://e.com', pop);
    state.startLoading('https://e.com/followed');
    state.doneLoading('https://e.com/followed');

    await expect((state as unknown as BackPress)._backPressed()).resolves.toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    state.onBackArrow();
    expect(pop).toHaveBeenCalledTimes(2);
  });

  // Disposal must give up the back key: a state that kept it would go on swallowing presses meant
  // for the screen beneath. The second press therefore yields false and pop stays at one call.
  it('takes the system back press while it is on screen, and only then', () => {
    const pop = jest.fn();
    const state = new _WebScreenState('t', 'https://e.com', pop);
    state.initState();
    expect(fakeBackPress.press()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);

    state.dispose();
    expect(fakeBackPress.press()).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
