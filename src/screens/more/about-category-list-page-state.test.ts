/*
 * Checks the More page's state without its screens: the load with its spinner, failure and retry,
 * then what a tap on an entry does, then the exact text that is shared. Mocked page actions and a
 * fake share sheet record where each tap went, and flush() lets pending promises settle before
 * results are read.
 */
import { fakeShare } from '@/platform/share/fake';
import { config } from '@/foundation/config';
import { Category } from '@/data/category';
import { Flavor, Injector } from '@/data/dependency-injection';
import { aboutCategoryfeed } from '@/data/more-links';
import { flush } from '@test/flush';

import { _AboutCategoryListPageState } from './about-category-list-page-state';
import { appShareText } from './share-text';

/**
 * Tap tests use the state without initState(), since onEntryTap() works from the entry it is given
 * and needs no loaded list.
 */
function makeState(State = _AboutCategoryListPageState) {
  const actions = { openWebScreen: jest.fn(), openFeedback: jest.fn(), openSettings: jest.fn() };
  return { state: new State(actions), actions };
}

beforeAll(() => Injector.configure(Flavor.MOCK));
// The fake is shared by the whole file, so calls recorded in one test would otherwise count in the
// next.
beforeEach(() => fakeShare.reset());
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['AboutCategoryListPage', _AboutCategoryListPageState],
  // Pushed from the grid, the More page is the same state with another back arrow.
  ['MoreAbout', _AboutCategoryListPageState],
])('%s state', (_name, State) => {
  it('shows the spinner until the fixed links arrive', async () => {
    const { state } = makeState(State);
    state.initState();
    // Read before flush(), while the load is still pending.
    expect(state.isLoading).toBe(true);
    await flush();
    expect(state.isLoading).toBe(false);
    // toBe compares identity: the state keeps the very list it was handed.
    expect(state.entries).toBe(aboutCategoryfeed);
  });

  it('prints "--->err" on a failed load and loads again on retry', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = makeState(State);
    // Fails a single fetch, so the refresh() below reaches the real method. The spy must be set
    // before initState() starts the load.
    jest.spyOn(state.presenter.repository, 'fetchAboutCategory').mockRejectedValueOnce(new Error());
    state.initState();
    await flush();
    expect(log).toHaveBeenCalledWith('--->err');
    expect(state.loadFailed).toBe(true);

    state.refresh();
    await flush();
    expect(state.loadFailed).toBe(false);
    expect(state.entries).toBe(aboutCategoryfeed);
  });
});

describe('a tap on a More entry', () => {
  const url = 'https://example.com/page';

  // Titles match exactly, by case and spacing: 'SHARE' and 'Share ' fall through to the web
  // screen, and only 'Share' opens the sheet.
  test.each([
    ['About', 'web'],
    ['Privacy Policy', 'web'],
    ['share', 'web'],
    ['SHARE', 'web'],
    ['Share ', 'web'],
    ['version', 'web'],
    ['feedback', 'web'],
    ['Share', 'share'],
    ['Version', 'nothing'],
    ['Feedback', 'feedback'],
  ])('on the stored title %p does %p', (title, expected) => {
    const { state, actions } = makeState();
    state.onEntryTap(new Category(title, url, null));

    expect(actions.openWebScreen.mock.calls).toEqual(expected === 'web' ? [[title, url]] : []);
    expect(actions.openFeedback).toHaveBeenCalledTimes(expected === 'feedback' ? 1 : 0);
    expect(fakeShare.calls).toHaveLength(expected === 'share' ? 1 : 0);
  });

  it('shares the app text as plain text under "Share to"', () => {
    const { state } = makeState();
    // Index 4 has to hold the entry titled 'Share'. Reordering the list breaks this test and also
    // shifts the icons, which are matched by position.
    state.onEntryTap(aboutCategoryfeed[4]);
    expect(fakeShare.calls).toEqual([
      { kind: 'text', title: 'Share to', text: appShareText(), mimeType: 'text/plain' },
    ]);
  });

  it('does not let a refused share sheet escape as an unhandled failure', async () => {
    const { state } = makeState();
    fakeShare.nextError = new Error('dismissed');
    expect(() => state.onEntryTap(aboutCategoryfeed[4])).not.toThrow();
    // The sheet fails through a promise, which not.toThrow() cannot see; the flush gives an
    // uncaught rejection time to surface.
    await flush();
    expect(fakeShare.calls).toHaveLength(1);
  });
});

describe('appShareText', () => {
  it('ends with the store address and nothing after it', () => {
    const text = appShareText();
    // An exact match, so even a trailing line break after the address fails.
    expect(text).toBe(
      'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\n' +
        'Download VelmarPOST NEWS\n' +
        config.storeListingUrl,
    );
  });
});
