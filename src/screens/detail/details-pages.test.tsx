/*
 * Renders the detail tab, the article page and the web screen, and plays the outside world through
 * fakes for the web view, the connection and the back key. A test sets up stored data or the
 * connection, opens a page, fires load events or presses, then checks which layer, notice or
 * message is drawn. Stored articles must be written before rendering, because the tab reads them
 * once as it mounts. The fakes keep their state between tests, so the hooks reset it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackPress } from '@/platform/back-handler/fake';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeWebPages } from '@/platform/webview/fake';
import { config } from '@/foundation/config';
import { mySharedPreferences } from '@/foundation/preferences';
import { buildAppTheme, ThemeContext } from '@/foundation/theme';
import { Flavor, Injector } from '@/data/dependency-injection';
import { Data, Details } from '@/data/news-data';
import { clearPreferences } from '@test/preferences';
import { renderInStack } from '@test/render';

import { AboutInfoPage } from './about-info-page';
import { DetailScreenAbout } from './detail-screen-about';
import { NEEDS_CONNECTION } from './needs-connection';

// Babel's Jest plugin lifts this call above the imports, so the pages imported here already
// receive the stub.
jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

/**
 * Not an address of the app's own service, so the web view gets it without a theme parameter and
 * the tests can compare it exactly.
 */
const ARTICLE = 'https://news.example/articles/rain-at-last-1';

// A hidden cover is still there, only not drawn; the queries skip hidden elements unless asked.
const cover = (page: string) =>
  screen.getByTestId(`${page}.cover`, { includeHiddenElements: true });

/**
 * Shared by the tests of the detail tab; the call counts start from zero each time because
 * clearAllMocks runs before every test.
 */
const onBackToFeed = jest.fn();

/**
 * Wraps the tab in a navigation container, so either branch, article or More page, can be drawn
 * within a navigation context.
 */
function showDetailTab() {
  return render(
    <NavigationContainer>
      <AboutInfoPage onBackToFeed={onBackToFeed} />
    </NavigationContainer>,
  );
}

beforeAll(() => Injector.configure(Flavor.MOCK));
// Clearing is awaited so that an article stored by one test cannot end the spinner in the test
// that stores none.
beforeEach(async () => {
  jest.clearAllMocks();
  fakeWebPages.reset();
  await clearPreferences();
});

describe('AboutInfoPage', () => {
  // The title is escaped twice: &amp;amp; becomes &amp; and then &, and the article page also
  // drops the backslashes before the quotes, which leaves Rain & "sun".
  it('shows the stored article under its cleaned title, covered until the page has loaded', async () => {
    await mySharedPreferences.setHomeCountry(new Data('Rain &amp;amp; \\"sun\\"', ARTICLE, ''));
    showDetailTab();

    // The stored article arrives asynchronously and the spinner shows until then, so the title has
    // to be waited for.
    expect(await screen.findByTestId('details.title')).toHaveTextContent('Rain & "sun"');
    expect(fakeWebPages.props('details.web-page').url).toBe(ARTICLE);
    expect(cover('details')).toBeVisible();

    fakeWebPages.startLoad('details.web-page');
    fakeWebPages.finishLoad('details.web-page');
    expect(cover('details')).not.toBeVisible();

    // A link followed inside the article brings the cover back until it has loaded, in the
    // same web view.
    fakeWebPages.startLoad('details.web-page', `${ARTICLE}/more`);
    expect(cover('details')).toBeVisible();
    fakeWebPages.finishLoad('details.web-page', `${ARTICLE}/more`);
    expect(cover('details')).not.toBeVisible();
    // A followed link changes neither part of the web view's key, so one mount proves that the
    // page was not thrown away and rebuilt.
    expect(fakeWebPages.mounts('details.web-page')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to feed' }));
    expect(onBackToFeed).toHaveBeenCalledTimes(1);
  });

  // Both markers count as an ad. The address "null" does no harm here, since the More branch makes
  // no web view from it.
  test.each([['1'], ['null']])('shows the More page for the ad marker %p', async (ad) => {
    await mySharedPreferences.setHomeCountry(new Data('Ad', 'null', ad));
    showDetailTab();

    await screen.findByRole('header', { name: 'MORE' });
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
    expect(screen.queryByTestId('details')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackToFeed).toHaveBeenCalledTimes(1);
  });

  it('keeps its spinner while no article has been stored', async () => {
    showDetailTab();
    // A zero timeout gives the pending read a turn to settle, so the spinner is checked after the
    // empty answer and not merely before it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('about-info.loading')).toBeOnTheScreen();
  });
});

describe('DetailScreenAbout', () => {
  it('claims the gestures on its page, so a sideways swipe does not change the tab', () => {
    render(<DetailScreenAbout details={new Details('t', ARTICLE)} onBackToFeed={jest.fn()} />);
    expect(fakeWebPages.props('details.web-page').claimsGestures).toBe(true);
  });

  // CoveredWebPage returns its refusal before it draws either layer, so the cover is missing too.
  // Hidden elements are included in that query because a cover that is merely hidden would
  // otherwise pass as absent.
  it('shows a short message instead of loading an address that is no web address', () => {
    render(<DetailScreenAbout details={new Details('t', 'null')} onBackToFeed={jest.fn()} />);
    expect(screen.getByText("This page can't be shown.")).toBeOnTheScreen();
    expect(screen.queryByTestId('details.web-page')).not.toBeOnTheScreen();
    expect(
      screen.queryByTestId('details.cover', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});

describe('a page that never finishes loading', () => {
  // The fake clock must be in place before a page mounts, since mounting starts the load timer and
  // a timer set on the real clock could not be advanced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both openers return the prefix of the page's test IDs, which lets one test body serve the two
  // screens.
  function openWebScreen() {
    const view = renderInStack(() => null);
    act(() => view.navigation.navigate('WebScreen', { pageTitle: 'About', pageUrl: ARTICLE }));
    return 'web-screen';
  }

  function openArticle() {
    render(<DetailScreenAbout details={new Details('t', ARTICLE)} onBackToFeed={jest.fn()} />);
    return 'details';
  }

  test.each([
    ['the article', openArticle],
    ['the web screen', openWebScreen],
  ])('on %s gives way to a message with a retry after 30 s', (_what, open) => {
    const page = open();
    // The start event restarts the timer at the same faked instant as the mount, so the 30,000 ms
    // count from here: 29,999 show nothing yet and one more brings the message.
    fakeWebPages.startLoad(`${page}.web-page`);
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.queryByText("This page can't be shown.")).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("This page can't be shown.")).toBeOnTheScreen();
    // The time limit only changes what the cover shows. The first web view stays mounted beneath
    // it, so a late finish can still reveal the page.
    expect(fakeWebPages.mounts(`${page}.web-page`)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("This page can't be shown.")).not.toBeOnTheScreen();
    // Retry raises loadAttempt from 0 to 1, which changes the key's ending from :0 to :1 and makes
    // React mount a second web view.
    expect(fakeWebPages.mounts(`${page}.web-page`)).toBe(2);
    expect(fakeWebPages.props(`${page}.web-page`).url).toBe(ARTICLE);
    expect(cover(page)).toBeVisible();

    fakeWebPages.finishLoad(`${page}.web-page`);
    expect(cover(page)).not.toBeVisible();
  });
});

describe('a page without a connection', () => {
  // The shared hooks do not reset the connection, so without this an offline device would carry
  // over into the next tests.
  afterEach(() => fakeConnectivity.reset());

  // Returns the title as the notice should show it, already cleaned: &amp; in the parameter reads
  // as & on screen.
  function openWebScreen() {
    const view = renderInStack(() => null);
    act(() =>
      view.navigation.navigate('WebScreen', { pageTitle: 'About &amp; us', pageUrl: ARTICLE }),
    );
    return { page: 'web-screen', title: 'About & us' };
  }

  function openArticle() {
    render(
      <DetailScreenAbout details={new Details('Rain at last', ARTICLE)} onBackToFeed={jest.fn()} />,
    );
    return { page: 'details', title: 'Rain at last' };
  }

  // Queries instead of getting, so the same helper can assert that the notice is absent.
  const notice = (page: string) => screen.queryByTestId(`${page}.needs-connection`);

  test.each([
    ['the article', openArticle],
    ['the web screen', openWebScreen],
  ])('on %s says so with its title, and Retry loads it once there is one', (_what, open) => {
    // Goes offline before the page exists. The state starts out assuming a connection, so the
    // notice depends on a new watcher hearing the current status.
    fakeConnectivity.change(false);
    const { page, title } = open();
    expect(screen.getByTestId(`${page}.needs-connection.title`)).toHaveTextContent(title);
    expect(notice(page)).toContainElement(screen.getByText(NEEDS_CONNECTION));
    // No web view is left to show the engine's own offline page.
    expect(screen.queryByTestId(`${page}.web-page`)).not.toBeOnTheScreen();

    // Still offline: retryWithConnection returns at once and the notice stays.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(notice(page)).toBeOnTheScreen();

    // A returning connection is only recorded; the page waits for the reader to press Retry before
    // it loads.
    act(() => fakeConnectivity.change(true));
    expect(notice(page)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(notice(page)).not.toBeOnTheScreen();
    expect(fakeWebPages.props(`${page}.web-page`).url).toBe(ARTICLE);
    expect(cover(page)).toBeVisible();
    fakeWebPages.finishLoad(`${page}.web-page`);
    expect(cover(page)).not.toBeVisible();
  });

  // The layer on top decides. Losing the connection under the cover brings the notice, but once
  // the cover is lifted the same loss leaves the page readable.
  it('that went while the page loaded says so; a page already shown stays', () => {
    const { page } = openArticle();
    act(() => fakeConnectivity.change(false));
    expect(notice(page)).toBeOnTheScreen();

    // The connection must be back before the load finishes, because a finish while offline is
    // taken for the engine's error page and brings the notice again.
    act(() => fakeConnectivity.change(true));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fakeWebPages.finishLoad(`${page}.web-page`);
    act(() => fakeConnectivity.change(false));
    expect(notice(page)).not.toBeOnTheScreen();
    expect(cover(page)).not.toBeVisible();
  });
});

describe('WebScreen', () => {
  // Pushes the web screen over an empty base page, so a back press has somewhere to return to.
  function open(pageTitle: string, pageUrl: string) {
    const view = renderInStack(() => null);
    act(() => view.navigation.navigate('WebScreen', { pageTitle, pageUrl }));
    return view;
  }

  // Unlike the article page, the web screen keeps backslashes in its title and leaves sideways
  // gestures unclaimed.
  it('shows its title with backslashes, and leaves on the first back press after followed links', () => {
    const { routes } = open('Terms \\ Conditions &amp;amp; more', 'https://example.com/terms');
    expect(screen.getByTestId('web-screen.title')).toHaveTextContent('Terms \\ Conditions & more');
    expect(fakeWebPages.props('web-screen.web-page').claimsGestures).toBeFalsy();

    fakeWebPages.finishLoad('web-screen.web-page');
    fakeWebPages.startLoad('web-screen.web-page', 'https://example.com/terms/2');
    expect(cover('web-screen')).toBeVisible();
    fakeWebPages.finishLoad('web-screen.web-page', 'https://example.com/terms/2');

    act(() => {
      // True means the page handled the press. It is asserted inside act because the press also
      // changes the navigation state.
      expect(fakeBackPress.press()).toBe(true);
    });
    // Only the base page is left: the followed link added no step of its own for the back press to
    // undo.
    expect(routes()).toEqual([['Page']]);
  });

  // The dark theme comes from a provider around the whole stack. The service's page gains
  // ?theme=dark, while the article's address passes through unchanged under the same theme.
  it("asks a page of the app's own service to draw in the theme the app shows, and no other", () => {
    const dark = buildAppTheme({ scheme: 'dark' });
    const view = renderInStack(
      () => null,
      undefined,
      ({ children }) => <ThemeContext.Provider value={dark}>{children}</ThemeContext.Provider>,
    );
    const about = `${config.serviceBaseUrl}/aboutus`;
    act(() => view.navigation.navigate('WebScreen', { pageTitle: 'About', pageUrl: about }));
    expect(fakeWebPages.props('web-screen.web-page').url).toBe(`${about}?theme=dark`);
    // Leaves the first web screen before opening another, so the lookup by test ID does not meet
    // two web views.
    act(() => view.navigation.goBack());
    act(() => view.navigation.navigate('WebScreen', { pageTitle: 'Terms', pageUrl: ARTICLE }));
    expect(fakeWebPages.props('web-screen.web-page').url).toBe(ARTICLE);
  });

  // An intent: address is not http(s), so the page draws the refusal and the web view never
  // receives it.
  it('shows a short message for an address it must not open', () => {
    open('Share', 'intent://share#Intent;end');
    expect(screen.getByText("This page can't be shown.")).toBeOnTheScreen();
    expect(screen.queryByTestId('web-screen.web-page')).not.toBeOnTheScreen();
  });
});
