/*
 * Pins the fixed lists the app shows without a service, and the Injector's choice between the mock
 * and the HTTP repository. The list tests compare content and order, while the repository tests
 * compare identity with `toBe`, so handing out a copy on each call would fail them. HTTP is
 * swapped for a fake that records requests, and an empty record proves that nothing was asked for.
 * The Injector's flavor outlives a single test, so it goes back to PROD after each one that sets
 * it.
 */
import { preferenceStore } from '@/platform/preferences';
import { config } from '@/foundation/config';

import { Category } from './category';
import { Flavor, Injector } from './dependency-injection';
import { aboutCategoryfeed } from './more-links';
import { categoryfeed, NewsMockRepository, newsfeed } from './news-data-mock';
import { ProdNewsRepository } from './news-data-prod';

// Jest hoists this call above the imports, so the repositories get the fake when they load. The
// factory calls `require` itself because it runs before this module's own variables exist.
jest.mock('@/platform/http', () => require('@/platform/http/fake'));
const { fakeHttp } = require('@/platform/http/fake') as typeof import('@/platform/http/fake');

const site = config.articleSiteBaseUrl;
const main = config.serviceBaseUrl;

describe('fixture lists', () => {
  it('holds three news items of the usual shape', () => {
    expect(newsfeed.map((n) => [n.id, n.ad, n.posted, n.updated])).toEqual([
      ['122198', '', '2020-08-24 16:34:03', '2020-08-24 16:34:03'],
      ['134726', '', '2020-08-24 16:27:29', '2020-08-24 16:27:29'],
      ['144008', '', '2020-08-24 16:17:54', '2020-08-24 16:17:54'],
    ]);
    for (const news of newsfeed) {
      expect(news.title!.length).toBeGreaterThanOrEqual(78);
      expect(news.title!.length).toBeLessThanOrEqual(131);
      expect(news.short_desc!.length).toBeGreaterThanOrEqual(431);
      expect(news.short_desc!.length).toBeLessThanOrEqual(458);
      expect(news.short_desc!.endsWith(' ....')).toBe(true);
      // Ties each address to its own item: the slug must end in the item's id, as in
      // `harbour-town-floating-library-122198`.
      expect(news.url).toMatch(new RegExp(`^${site}/articles/[a-z0-9-]+-${news.id}$`));
    }
  });

  it('lays out the pictures by size, the third one in its agency folder', () => {
    const picture = (folder: string) =>
      new RegExp(
        `^${site}/images/articles/${folder}(origin|width-\\d+)/2020/08/24/[a-z0-9-]+\\.jpg$`,
      );
    // The folder pattern passed in brings a capture group of its own, so the size is group 2. An
    // address that does not match gives undefined and fails the comparison below.
    const sizes = (n: (typeof newsfeed)[number]) =>
      [n.image, n.image_w500, n.image_w300, n.image_w900].map(
        (url) => url!.match(picture('([a-z-]+/)?'))?.[2],
      );
    expect(newsfeed.map(sizes)).toEqual([
      ['width-500', 'width-500', 'width-500', 'width-500'],
      ['origin', 'width-500', 'width-300', 'width-900'],
      ['origin', 'width-500', 'width-300', 'width-900'],
    ]);
    expect(newsfeed[1].image).toMatch(picture(''));
    expect(newsfeed[2].image).toMatch(picture('[a-z-]+/'));
    expect(newsfeed[2].image).not.toMatch(picture(''));
  });

  it('holds the categories and the More-page links in order', () => {
    expect(categoryfeed).toEqual([
      new Category('General', `${site}/general`, `${main}/android-news/category/1`),
      new Category('Cinema/Showbiz', `${site}/cinema-showbiz`, `${main}/android-news/category/2`),
      new Category('National', `${site}/national`, `${main}/android-news/category/3`),
    ]);
    expect(aboutCategoryfeed.map((c) => [c.title, c.url])).toEqual([
      ['About', `${main}/aboutus`],
      ['Facebook', config.facebookPageUrl],
      ['Twitter', config.twitterPageUrl],
      ['Privacy Policy', `${main}/privacy`],
      ['Share', `${main}/`],
      ['Terms Conditions', `${main}/terms`],
      ['Contact', `${main}/contact`],
      ['Feedback', `${main}/`],
    ]);
  });
});

describe('NewsMockRepository', () => {
  beforeEach(() => fakeHttp.reset());

  it.each([
    ['fetchNews', newsfeed],
    ['fetchCategoryNews', newsfeed],
    ['fetchCategory', categoryfeed],
    ['fetchAboutCategory', aboutCategoryfeed],
  ] as const)(
    '%s hands out the same fixed list each time, with no network',
    async (operation, list) => {
      // Category 9 is in no fixture; storing it shows that the mock's category feed ignores the
      // chosen address.
      await preferenceStore.setString('cat_api', `${main}/android-news/category/9`);
      const repository = new NewsMockRepository();
      expect(await repository[operation]()).toBe(list);
      // A second repository must give the same object too: the lists belong to their modules, not
      // to an instance.
      expect(await new NewsMockRepository()[operation]()).toBe(list);
      expect(fakeHttp.requests).toEqual([]);
    },
  );

  it('shares the More-page links with the service repository, which asks nothing for them', async () => {
    fakeHttp.reset();
    expect(await new ProdNewsRepository().fetchAboutCategory()).toBe(aboutCategoryfeed);
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('Injector', () => {
  // The cast reaches the field directly, so the "unset" row can put `undefined` there and show
  // that PROD is the fallback.
  const injector = Injector as unknown as { _flavor: Flavor | undefined };
  afterEach(() => Injector.configure(Flavor.PROD));

  it.each([
    ['unset', undefined, ProdNewsRepository],
    ['PROD', Flavor.PROD, ProdNewsRepository],
    ['MOCK', Flavor.MOCK, NewsMockRepository],
  ])('flavor %s gives a new repository of its kind on each call', (_, flavor, kind) => {
    injector._flavor = flavor;
    const first = Injector.instance.newsRepository;
    expect(first).toBeInstanceOf(kind);
    expect(Injector.instance.newsRepository).not.toBe(first);
  });
});
