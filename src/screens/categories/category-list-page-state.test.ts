/*
 * Drives the category grid's state object directly, without drawing a page, from loading through
 * searching and opening to its behaviour when the service fails. States run against the mock
 * repository, and a test makes a load fail by spying on the repository of that state's own
 * presenter between construction and initState. Loads, reads of kept lists and store writes settle
 * asynchronously, so assertions on their results wait for flush or for the returned promise. Kept
 * categories and preferences outlive a state, which is why both stores are emptied before each
 * test.
 */
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { rethrowAsNoAnswer } from '@/platform/http/errors';
import { preferenceStore } from '@/platform/preferences';
import { Category } from '@/data/category';
import { Flavor, Injector } from '@/data/dependency-injection';
import { keptCategories } from '@/data/kept-categories';
import { categoryfeed } from '@/data/news-data-mock';
import { flush } from '@test/flush';
import { clearPreferences } from '@test/preferences';

import { _CategoryListPageState } from './category-list-page-state';

const titles = (list: Category[]) => list.map((c) => c.title);

/**
 * The default mock is made anew on each call, so two states share no call counts.
 */
async function loadedState(openResultHome = jest.fn()) {
  const state = new _CategoryListPageState({ openResultHome });
  state.initState();
  await flush();
  return state;
}

beforeAll(() => Injector.configure(Flavor.MOCK));
// Completed loads leave a kept list behind; were it to survive into the next test, a failed load
// there would show that list instead of the error.
beforeEach(async () => {
  fakeDataStore.reset();
  await clearPreferences();
});
afterEach(() => jest.restoreAllMocks());

describe('_CategoryListPageState loading', () => {
  it('shows the loader from the start and the whole list once it arrives', async () => {
    const state = new _CategoryListPageState({ openResultHome: jest.fn() });
    state.initState();
    expect(state.isLoading).toBe(true);
    // Null means no load has completed, which differs from a loaded list that is empty.
    expect(state.allCategories).toBeNull();

    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.allCategories).toBe(categoryfeed);
    expect(titles(state.shownCategories)).toEqual(['General', 'Cinema/Showbiz', 'National']);
  });

  it('prints "--->err" on a failed load and offers a retry that loads again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const state = new _CategoryListPageState({ openResultHome: jest.fn() });
    // The spy goes in before initState, which starts the load. Only the first fetch is rejected,
    // so the refresh further down reaches the mock list.
    jest.spyOn(state.presenter.repository, 'fetchCategory').mockRejectedValueOnce(new Error('404'));
    state.initState();
    await flush();

    expect(log).toHaveBeenCalledWith('--->err');
    expect(state.loadFailed).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(state.shownCategories).toEqual([]);

    state.refresh();
    expect(state.isLoading).toBe(true);
    expect(state.loadFailed).toBe(false);
    await flush();
    expect(titles(state.shownCategories)).toEqual(['General', 'Cinema/Showbiz', 'National']);
  });
});

describe('_CategoryListPageState.filterSearchResults', () => {
  // Matching ignores case and looks anywhere in the title, but the query is not trimmed: "al" is
  // found in both "General" and "National", while "Cinema " finds nothing because a slash, not a
  // blank, follows "Cinema" in the title.
  test.each([
    ['cin', ['Cinema/Showbiz']],
    ['CIN', ['Cinema/Showbiz']],
    ['ema', ['Cinema/Showbiz']],
    ['a/s', ['Cinema/Showbiz']],
    ['al', ['General', 'National']],
    ['Cinema ', []],
    [' cin', []],
    ['sports', []],
    ['', ['General', 'Cinema/Showbiz', 'National']],
  ])('%p shows %p', async (query, expected) => {
    const state = await loadedState();
    state.filterSearchResults(query);
    expect(titles(state.shownCategories)).toEqual(expected);
  });

  // Each search filters allCategories, not the tiles left by the search before, so an empty result
  // can widen again.
  it('brings every category back, in order, when the text is cleared after no match', async () => {
    const state = await loadedState();
    state.onSearchChanged('x');
    expect(state.shownCategories).toEqual([]);
    state.onSearchChanged('');
    expect(titles(state.shownCategories)).toEqual(['General', 'Cinema/Showbiz', 'National']);
    expect(state.searchController.text).toBe('');
  });

  // With allCategories still null the filter returns before setState, so neither the search nor
  // the clearing notifies the subscriber.
  it('changes nothing before a list has loaded', () => {
    const state = new _CategoryListPageState({ openResultHome: jest.fn() });
    const redraw = jest.fn();
    state.subscribe(redraw);
    state.filterSearchResults('cin');
    state.filterSearchResults('');
    expect(state.shownCategories).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  // A null title is searched as an empty string, which does not contain "nat".
  it('skips a category without a title instead of failing the search', async () => {
    const state = await loadedState();
    state.onLoadCategoriesComplete([new Category(null, null, null), ...categoryfeed]);
    state.filterSearchResults('nat');
    expect(titles(state.shownCategories)).toEqual(['National']);
  });
});

describe('_CategoryListPageState.openCategory', () => {
  it('opens the tapped category of a filtered grid once both keys are written', async () => {
    // A slow store: each write is taken a moment after it is asked for.
    const events: string[] = [];
    // Bound before the spy replaces the method; calling preferenceStore.setString inside the mock
    // would call the mock again without end.
    const write = preferenceStore.setString.bind(preferenceStore);
    jest.spyOn(preferenceStore, 'setString').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await write(key, value);
      events.push(`${key}=${value}`);
    });
    const openResultHome = jest.fn((title: string) => events.push(`push ${title}`));
    const state = await loadedState(openResultHome);

    state.filterSearchResults('nat');
    await state.openCategory(state.shownCategories[0]);

    expect(events).toHaveLength(3);
    // Both writes run at the same time, so their order is left open and the pair is sorted before
    // comparing. Only the push has a fixed place, after both.
    expect(events.slice(0, 2).sort()).toEqual([
      `cat_api=${categoryfeed[2].api}`,
      'cat_title=National',
    ]);
    expect(events[2]).toBe('push National');
    expect(await preferenceStore.getString('cat_api')).toBe(categoryfeed[2].api);
  });

  it('opens nothing when the store refuses the write', async () => {
    const openResultHome = jest.fn();
    const state = await loadedState(openResultHome);
    // One refused write out of two is enough: Promise.all rejects, openCategory catches that and
    // resolves without calling openResultHome.
    jest.spyOn(preferenceStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await state.openCategory(categoryfeed[0]);
    expect(openResultHome).not.toHaveBeenCalled();
  });
});

describe('_CategoryListPageState without the service', () => {
  const AT = new Date(2024, 5, 1, 10, 42).getTime();
  const kept = [new Category('Kept topic', null, 'https://news.example/c/1')];
  // Ends up as the failure the presenter reports as "offline"; the SyntaxError below stands for a
  // service that did answer, and counts as "stale".
  const noAnswer = async () => rethrowAsNoAnswer(new TypeError('Failed to fetch'));
  const badAnswer = async () => {
    throw new SyntaxError('Unexpected token <');
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => fakeConnectivity.reset());

  // Fails the first load only, so a later reload of the same state gets the mock list.
  async function failedState(fail: () => Promise<never>) {
    const state = new _CategoryListPageState({ openResultHome: jest.fn() });
    jest.spyOn(state.presenter.repository, 'fetchCategory').mockImplementationOnce(fail);
    state.initState();
    await flush();
    return state;
  }

  it('keeps each list that arrives, for a later load that fails', async () => {
    await loadedState();
    // onLoadCategoriesComplete does not wait for its write to the kept list, so this gives that
    // write time to finish.
    await flush();
    expect((await keptCategories.read())?.category.map((c) => c.title)).toEqual([
      'General',
      'Cinema/Showbiz',
      'National',
    ]);
  });

  // A kept list turns the failed load into a finished one: loadFailed stays false, and `kept`
  // carries AT, the arrival time of the list, not the time of the failure.
  test.each([
    ['no answer', noAnswer, 'offline'],
    ['a bad answer', badAnswer, 'stale'],
  ])('after %s shows the categories kept, and when they came', async (_, fail, kind) => {
    await keptCategories.keep(kept, AT);
    const state = await failedState(fail);
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(false);
    expect(titles(state.shownCategories)).toEqual(['Kept topic']);
    expect(state.kept).toEqual({ kind, keptAt: AT });
  });

  // loadFailed is set in both cases; offlineWithoutList also needs the failure to be "offline".
  test.each([
    ['no answer', noAnswer, true],
    ['a bad answer', badAnswer, false],
  ])('after %s with nothing kept offers a retry', async (_, fail, offline) => {
    const state = await failedState(fail);
    expect(state.loadFailed).toBe(true);
    expect(state.offlineWithoutList).toBe(offline);
  });

  it('loads again by itself when the connection comes back after a load that lacked it', async () => {
    await keptCategories.keep(kept, AT);
    // A state takes itself to be online at first and reloads only on a change from offline to
    // online, so the loss has to come before the return.
    fakeConnectivity.change(false);
    const state = await failedState(noAnswer);
    expect(state.kept?.kind).toBe('offline');

    fakeConnectivity.change(true);
    await flush();
    expect(state.kept).toBeNull();
    expect(titles(state.shownCategories)).toEqual(['General', 'Cinema/Showbiz', 'National']);
  });
});
