/*
 * Checks the tab moves and the back key of a category's state object, with a stub `pop` in place
 * of the navigator.
 */
import {
  CATEGORY_DETAIL_TAB,
  CATEGORY_FEED_TAB,
  _ResultHomeScreenState,
} from './result-home-screen-state';

function setup() {
  const navigation = { pop: jest.fn() };
  const state = new _ResultHomeScreenState(navigation, 'Sports');
  state.initState();
  return { navigation, state };
}

describe('category result tabs', () => {
  it('starts on the feed; a tap on a page opens the detail, its back button the feed', () => {
    const { state } = setup();
    expect(state.tabController.index).toBe(CATEGORY_FEED_TAB);
    state.openDetail();
    expect(state.tabController.index).toBe(CATEGORY_DETAIL_TAB);
    // The listener added by `initState` counts arrivals on the detail tab only, so going back to
    // the feed adds nothing.
    expect(state.detailVisit).toBe(1);
    state.openFeed();
    expect(state.tabController.index).toBe(CATEGORY_FEED_TAB);
  });

  it('back steps from the detail to the feed, then closes the screen', () => {
    const { navigation, state } = setup();
    state.openDetail();

    expect(state.onBackPress()).toBe(true);
    expect(state.tabController.index).toBe(CATEGORY_FEED_TAB);
    expect(navigation.pop).not.toHaveBeenCalled();

    // The first press has already moved to the feed, so this one finds no tab to step back to and
    // pops the screen.
    expect(state.onBackPress()).toBe(true);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
