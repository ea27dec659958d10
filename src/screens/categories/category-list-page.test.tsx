/*
 * Renders the category page in a navigation stack and checks it as a reader meets it: tiles,
 * search, title bar, pushed routes and the views after a failed load. The page builds its own
 * state and presenter, out of the tests' reach, so failures are set up by spying on
 * NewsMockRepository.prototype before rendering. Which view a failed load ends in depends on two
 * things the tests vary: the kind of failure and whether a category list was kept beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDataStore } from '@/platform/data-store/fake';
import { rethrowAsNoAnswer } from '@/platform/http/errors';
import { Category } from '@/data/category';
import { Flavor, Injector } from '@/data/dependency-injection';
import { keptCategories } from '@/data/kept-categories';
import { categoryfeed, NewsMockRepository } from '@/data/news-data-mock';
import { CategoryListPresenter } from '@/presenter/list-presenter';
import { openFeedback } from '@/screens/feedback';
import { clearPreferences, readRawPreference } from '@test/preferences';
import { renderInStack } from '@test/render';

import { CATEGORIES_OFFLINE, CategoryListPage, OPEN_SAVED } from './category-list-page';

// Replaces the feedback module for the page as well, so pressing the button only records a call.
jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

const onOpenFeed = jest.fn();
const Page = () => <CategoryListPage onOpenFeed={onOpenFeed} />;

/**
 * The pattern ends at the tile's number, so longer test ids that start the same way are not
 * counted. queryAll gives an empty list when no tile is drawn, which the searches without a match
 * rely on.
 */
function tileTexts() {
  return screen
    .queryAllByTestId(/^category\.grid\.tile\.\d+$/)
    .map((t) => t.props.accessibilityLabel);
}

/**
 * The "Recommended" heading is drawn only together with the grid, so finding it means that the
 * loader is gone.
 */
async function renderLoaded() {
  const view = renderInStack(Page);
  await screen.findByText('Recommended');
  return view;
}

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(async () => {
  // onOpenFeed and openFeedback are shared by the whole file; without clearing them,
  // toHaveBeenCalledTimes(1) would count presses from earlier tests.
  jest.clearAllMocks();
  fakeDataStore.reset();
  await clearPreferences();
});
// Takes the spies off the prototypes again, or a rejected fetchCategory would carry over into the
// next test's load.
afterEach(() => jest.restoreAllMocks());

describe('CategoryListPage', () => {
  it('shows the loader, then the bar, the search box and every category as a tile', async () => {
    renderInStack(Page);
    expect(screen.getByTestId('category.loading')).toBeOnTheScreen();

    await screen.findByText('Recommended');
    expect(screen.queryByTestId('category.loading')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Categories' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    // The tile labels differ in letter case from the stored title "Cinema/Showbiz"; the page
    // passes titles on unchanged, so the grid's tiles make that difference.
    expect(tileTexts()).toEqual(['General', 'Cinema/showbiz', 'National']);
  });

  it('narrows the grid while typing and opens the category of the tapped tile', async () => {
    const { routes } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('category.search'), 'nat');
    expect(tileTexts()).toEqual(['National']);

    // The trailing blank is part of the query and no title holds "nat ", so the tiles go while the
    // heading stays.
    fireEvent.changeText(screen.getByTestId('category.search'), 'nat ');
    expect(tileTexts()).toEqual([]);
    expect(screen.getByText('Recommended')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('category.search'), 'EMA');
    fireEvent.press(screen.getByRole('button', { name: 'Cinema/showbiz' }));

    // The route gets the stored title, not the tile's label. The tile is first in the narrowed
    // grid but second in the feed, so finding categoryfeed[1].api stored shows that the category
    // itself was passed on, not its position.
    expect(await screen.findByTestId('result-home')).toHaveTextContent('Cinema/Showbiz');
    expect(routes()).toEqual([['Page'], ['ResultHomeScreen', { categoryTitle: 'Cinema/Showbiz' }]]);
    expect(await readRawPreference('cat_api')).toBe(categoryfeed[1].api);
    expect(await readRawPreference('cat_title')).toBe('Cinema/Showbiz');
  });

  it('keeps the search and the grid when the reader comes back from a category', async () => {
    const { navigation } = await renderLoaded();
    // Set after the first load has finished, so any call it records would be a reload caused by
    // coming back.
    const load = jest.spyOn(CategoryListPresenter.prototype, 'loadCategories');
    fireEvent.changeText(screen.getByTestId('category.search'), 'gen');
    fireEvent.press(screen.getByRole('button', { name: 'General' }));
    await screen.findByTestId('result-home');

    act(() => navigation.goBack());
    expect(screen.getByTestId('category.search')).toHaveDisplayValue('gen');
    expect(tileTexts()).toEqual(['General']);
    expect(load).not.toHaveBeenCalled();
  });

  it('leads from its title bar to More, the feedback form and the feed', async () => {
    const { routes } = await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    expect(openFeedback).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open feed' }));
    expect(onOpenFeed).toHaveBeenCalledTimes(1);

    // More is pressed last because it pushes a screen over the page and its title bar.
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await screen.findByRole('header', { name: 'MORE' });
    expect(routes()).toEqual([['Page'], ['MoreAbout']]);
  });

  it('offers a retry after a failed load instead of turning the loader for good', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one fetch only: the page's own load fails, the retry gets the mock list, and that
    // makes the two calls counted at the end.
    const fetch = jest
      .spyOn(NewsMockRepository.prototype, 'fetchCategory')
      .mockRejectedValueOnce(new Error('503'));
    renderInStack(Page);

    expect(await screen.findByText("Couldn't load the categories")).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('--->err');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(tileTexts()).toEqual(['General', 'Cinema/showbiz', 'National']));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps its title bar over the error view, so More, Feedback and the feed stay in reach', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Here each fetch is rejected and no list is kept, so the page stays on the error view for the
    // whole test.
    jest.spyOn(NewsMockRepository.prototype, 'fetchCategory').mockRejectedValue(new Error('503'));
    const { routes } = renderInStack(Page);
    await screen.findByText("Couldn't load the categories");

    expect(screen.getByRole('header', { name: 'Categories' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    expect(openFeedback).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open feed' }));
    expect(onOpenFeed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await screen.findByRole('header', { name: 'MORE' });
    expect(routes()).toEqual([['Page'], ['MoreAbout']]);
  });

  describe('after a failed load', () => {
    // Built from local time, so the notice reads 10:42 in whatever time zone the tests run.
    const AT = new Date(2024, 5, 1, 10, 42).getTime();
    const noAnswer = async () => rethrowAsNoAnswer(new TypeError('Failed to fetch'));
    const badAnswer = async () => {
      throw new SyntaxError('Unexpected token <');
    };
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // The same day as they were kept, a while later.
      jest.spyOn(Date, 'now').mockReturnValue(AT + 60 * 60 * 1000);
    });

    // The last column is the route that the action pushes; null marks the action that stays on the
    // page and loads again.
    test.each([
      [
        'without a connection',
        noAnswer,
        'Offline · categories from 10:42',
        OPEN_SAVED,
        'SavedStories',
      ],
      ['for a bad answer', badAnswer, "Couldn't refresh · categories from 10:42", 'Retry', null],
    ])('%s shows the categories kept, saying since when', async (_, fail, line, action, pushed) => {
      // Kept before rendering, because the failed load reads the kept list as soon as its error
      // arrives.
      await keptCategories.keep([new Category('Kept topic', null, 'https://news.example/c')], AT);
      jest.spyOn(NewsMockRepository.prototype, 'fetchCategory').mockImplementationOnce(fail);
      const { routes } = renderInStack(Page);
      // The notice and its button are two texts inside one view, so their contents are compared
      // joined, with no blank between them.
      expect(await screen.findByTestId('category.kept')).toHaveTextContent(`${line}${action}`);
      expect(tileTexts()).toEqual(['Kept topic']);
      expect(screen.queryByText("Couldn't load the categories")).not.toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: action }));
      if (pushed) {
        await waitFor(() => expect(routes()).toEqual([['Page'], [pushed]]));
      } else {
        // The one failure is used up, so Retry loads the mock list, and a completed load clears
        // `kept` and with it the notice.
        await waitFor(() => expect(tileTexts()).toEqual(['General', 'Cinema/showbiz', 'National']));
        expect(screen.queryByTestId('category.kept')).not.toBeOnTheScreen();
      }
    });

    // The failure is "offline" and there is no list to fall back on, so the offline notice takes
    // the place of both the grid and the general error view.
    it('without a connection and nothing kept says so and offers the saved stories', async () => {
      jest.spyOn(NewsMockRepository.prototype, 'fetchCategory').mockImplementationOnce(noAnswer);
      const { routes } = renderInStack(Page);
      expect(await screen.findByText(CATEGORIES_OFFLINE)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: OPEN_SAVED }));
      await waitFor(() => expect(routes()).toEqual([['Page'], ['SavedStories']]));
    });
  });
});
