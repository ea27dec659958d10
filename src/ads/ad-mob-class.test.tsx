/*
 * Renders the ad card against a fake ad network and checks which banner it requests, when its
 * loader shows and how the reader's consent holds the banner back. The fake records banners, SDK
 * starts and consent requests, and lets a test fire banner events or delay the consent answer. Its
 * record and the `adConsent` store are shared by the tests, so both are cleared before each one.
 * Consent is then gathered before rendering, except where the wait itself is tested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ads } from '@/platform/ads';
import { fakeAds } from '@/platform/ads/fake';
import { config } from '@/foundation/config';
import { PageInViewProvider } from '@/ui/page-in-view';

import { adConsent } from './ad-consent';
import { AdMobClass } from './ad-mob-class';

const { androidBanner1, androidBanner2, androidBanner3, androidBanner4 } = config.adUnits;

// The reader has answered the consent form: ads, personalised.
beforeEach(async () => {
  fakeAds.reset();
  // Without this, `gather()` would return the promise of an earlier test and never ask the fake
  // again.
  adConsent.forget();
  await adConsent.gather();
});

// The digits are tested in the order 1 to 4, wherever they stand in the text: `13` gives unit 1,
// and `32` gives unit 2 because 2 is tested before 3. Text with no such digit, like `ad`, falls
// back to unit 1.
test.each([
  ['1', androidBanner1],
  ['2', androidBanner2],
  ['3', androidBanner3],
  ['4', androidBanner4],
  ['13', androidBanner1],
  ['32', androidBanner2],
  ['ad', androidBanner1],
])('ad text %p shows its banner unit over the loader', (ad, unit) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<AdMobClass ad={ad} />);
  expect(fakeAds.banners.map((b) => b.unitId)).toEqual([unit]);
  expect(screen.getByTestId('feed.ad-card.loader')).toBeOnTheScreen();
});

test('a closed banner prints its line; other events print nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AdMobClass ad="1" />);
  // `loaded` changes the card's state, so the events are fired inside `act`.
  act(() => {
    fakeAds.fireBannerEvent('loaded');
    fakeAds.fireBannerEvent('failedToLoad');
    fakeAds.fireBannerEvent('closed');
  });
  expect(log.mock.calls).toEqual([['-->Nointer']]);
  log.mockRestore();
});

test('without an ad network the placeholder banner shows and no unit is asked for', () => {
  // On the web the `AdManager` getters throw, so a render that succeeds also shows that none of
  // them was read.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.replaceProperty(ads, 'adsAvailable', false);
  render(<AdMobClass ad="3" />);
  expect(fakeAds.banners.map((b) => b.unitId)).toEqual(['']);
});

describe('the loader behind the banner', () => {
  afterEach(() => jest.restoreAllMocks());
  // `queryByTestId` gives null where `getByTestId` would throw, so the loader's absence can be
  // asserted.
  const loader = () => screen.queryByTestId('feed.ad-card.loader');

  test('goes once the banner has drawn, and stays while no banner comes', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(ads, 'adsAvailable', true);
    render(<AdMobClass ad="1" />);
    // A failure leaves `bannerLoaded` false, so the loader stays; a later `loaded` on the same
    // card still removes it.
    act(() => fakeAds.fireBannerEvent('failedToLoad'));
    expect(loader()).toBeOnTheScreen();
    act(() => fakeAds.fireBannerEvent('loaded'));
    expect(loader()).not.toBeOnTheScreen();
  });

  test.each([
    ['on a page built ahead of the one in view', true, false],
    ['under the placeholder banner of a build without ads', false, true],
  ])('is not drawn %s', (_, adsAvailable, inView) => {
    jest.replaceProperty(ads, 'adsAvailable', adsAvailable);
    const page = { isInView: () => inView, subscribe: () => () => {} };
    render(
      <PageInViewProvider value={page}>
        <AdMobClass ad="2" />
      </PageInViewProvider>,
    );
    expect(loader()).not.toBeOnTheScreen();
  });
});

describe('consent', () => {
  // The outer `beforeEach` has already gathered an answer and started the SDK, so both are cleared
  // again to begin before any answer, with the counts at zero.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeAds.reset();
    adConsent.forget();
  });

  test('no banner is requested before the answer, and the ads SDK is not started', async () => {
    // Has to come before `gather()`, so that the promise is still pending when the card first
    // renders.
    fakeAds.holdConsent = true;
    const asked = adConsent.gather();
    render(<AdMobClass ad="1" />);
    expect(fakeAds.banners).toEqual([]);
    expect(fakeAds.initializeCalls).toBe(0);
    expect(screen.getByTestId('feed.ad-card.loader')).toBeOnTheScreen();
    // The answer reaches the card through the store's listeners, so `asked` is awaited inside
    // `act` to have the redraw done before the checks.
    await act(async () => {
      fakeAds.answerConsent({ canRequestAds: true, personalised: true });
      await asked;
    });
    expect(fakeAds.banners.map((b) => [b.unitId, b.personalised])).toEqual([
      [androidBanner1, true],
    ]);
    expect(fakeAds.initializeCalls).toBe(1);
  });

  // The two flags act apart: `personalised` only changes what the banner asks for, while
  // `canRequestAds` decides whether there is a banner and whether `settle` starts the SDK.
  test.each([
    ['personalised ads refused: a non-personalised banner', true, false, [false]],
    ['ads refused altogether: no banner, no SDK', false, false, []],
  ])('%s', async (_case, canRequestAds, personalised, banners) => {
    fakeAds.consent = { canRequestAds, personalised };
    await act(() => adConsent.gather());
    render(<AdMobClass ad="2" />);
    expect(fakeAds.banners.map((b) => b.personalised)).toEqual(banners);
    expect(fakeAds.initializeCalls).toBe(canRequestAds ? 1 : 0);
  });

  test('is asked once a launch, and a changed choice reaches the banners drawn', async () => {
    // The second call finds the promise the first one stored and shares it, so the service is
    // asked once.
    await act(() => Promise.all([adConsent.gather(), adConsent.gather()]));
    expect(fakeAds.consentAsks).toBe(1);
    render(<AdMobClass ad="3" />);
    fakeAds.consent = { canRequestAds: true, personalised: false };
    // `reviewChoices()` goes past the stored promise and asks again, then tells the listeners, so
    // the drawn card takes `false` without a new render call.
    await act(() => adConsent.reviewChoices());
    expect(fakeAds.privacyOptionsShown).toBe(1);
    expect(fakeAds.banners.map((b) => b.personalised)).toEqual([false]);
    // Still 1 after two answers that allow ads: `started` keeps the SDK from being started again.
    expect(fakeAds.initializeCalls).toBe(1);
  });
});
