/*
 * Tests the More page in both of its hosts, pushed on a stack and inside the detail tab, with the
 * mock data flavour. The injector is configured once for the file, while the mocks and the share
 * fake are cleared before each test. The cases cover the tiles and their order, where taps lead,
 * and the back arrow, also after a failed load. Navigation is checked by comparing `routes()`, the
 * list of route names with their params, after the taps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeShare } from '@/platform/share/fake';
import { config } from '@/foundation/config';
import { Flavor, Injector } from '@/data/dependency-injection';
import { NewsMockRepository } from '@/data/news-data-mock';
import { CategoryListPage } from '@/screens/categories/category-list-page';
import { openFeedback } from '@/screens/feedback';
import { renderInStack } from '@test/render';

import { AboutCategoryListPage } from './about-category-list-page';
import { MoreAbout } from './more-about';

// Jest lifts this call above the imports, so the page and this file both get the same mock
// function, and the test can count the page's calls.
jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

/**
 * The pattern ends at the digits, so an id that continues after the tile's number is left out. The
 * labels come in render order, which lets the test check the order too.
 */
const tileTexts = () =>
  screen.queryAllByTestId(/^more\.grid\.tile\.\d+$/).map((t) => t.props.accessibilityLabel);

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(() => {
  jest.clearAllMocks();
  fakeShare.reset();
});

describe('MoreAbout', () => {
  it('shows the spinner, then the links as tiles with their titles in sentence case', async () => {
    renderInStack(MoreAbout);
    // Checked right after the render, before the promise of the load has had a chance to settle.
    expect(screen.getByTestId('more.loading')).toBeOnTheScreen();

    expect(await screen.findByRole('header', { name: 'MORE' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'More' })).toBeOnTheScreen();
    // The last two tiles are added by the page itself, after the loaded ones. The titles are
    // changed for display only: the next test finds "Privacy policy" on the tile but "Privacy
    // Policy" in the route.
    expect(tileTexts()).toEqual([
      'About',
      'Facebook',
      'Twitter',
      'Privacy policy',
      'Share',
      'Terms conditions',
      'Contact',
      'Feedback',
      'Saved',
      'Settings',
    ]);
  });

  it('opens a link entry in the web screen under its stored title, and back leaves it', async () => {
    const { routes } = renderInStack(MoreAbout);
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy policy' }));

    expect(await screen.findByTestId('web-screen.title')).toHaveTextContent('Privacy Policy');
    expect(routes()).toEqual([
      ['Page'],
      ['WebScreen', { pageTitle: 'Privacy Policy', pageUrl: `${config.serviceBaseUrl}/privacy` }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([['Page']]);
  });

  it('shares the app and opens the feedback form from their tiles, pushing nothing', async () => {
    const { routes } = renderInStack(MoreAbout);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // No wait is needed here: sharing leaves the page in place, so its tiles are still on the
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));

    expect(fakeShare.calls.map((c) => c.title)).toEqual(['Share to']);
    expect(openFeedback).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([['Page']]);
  });

  it('pops itself from its back arrow, back to the category grid', async () => {
    // Starting from the category grid puts a screen under the More page, so there is something to
    // pop back to.
    const { routes } = renderInStack(() => <CategoryListPage onOpenFeed={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));

    expect(routes()).toEqual([['Page']]);
    expect(screen.getByRole('header', { name: 'Categories' })).toBeOnTheScreen();
  });
});

describe('the More page that failed to load', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Spying on the prototype reaches whichever repository instance the injector hands out.
    jest
      .spyOn(NewsMockRepository.prototype, 'fetchAboutCategory')
      .mockRejectedValue(new Error('disk'));
  });
  // The `clearAllMocks` at the top of the file forgets calls but keeps implementations, so without
  // this the rejected load would carry over into the tests below.
  afterEach(() => jest.restoreAllMocks());

  it('keeps its title bar, whose back arrow still pops it', async () => {
    const { routes } = renderInStack(() => <CategoryListPage onOpenFeed={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    expect(await screen.findByText("Couldn't load this page")).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'MORE' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([['Page']]);
  });

  it('in the detail tab, still returns the host to its feed', async () => {
    const onBackToFeed = jest.fn();
    // The page calls `useNavigation`, which needs a container around it. No stack is needed,
    // because this back arrow calls the host's callback and pops nothing.
    render(
      <NavigationContainer>
        <AboutCategoryListPage onBackToFeed={onBackToFeed} />
      </NavigationContainer>,
    );
    // The spinner view has no title bar, so the back arrow can be pressed only once the error has
    // replaced it.
    await screen.findByText("Couldn't load this page");
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackToFeed).toHaveBeenCalledTimes(1);
  });
});

describe('AboutCategoryListPage', () => {
  it('returns the host to its feed from the back arrow', async () => {
    const onBackToFeed = jest.fn();
    render(
      <NavigationContainer>
        <AboutCategoryListPage onBackToFeed={onBackToFeed} />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(onBackToFeed).toHaveBeenCalledTimes(1);
  });
});
