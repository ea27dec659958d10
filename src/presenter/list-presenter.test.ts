/*
 * Runs the four list presenters through one shared set of tests, using a repository whose promises
 * the test settles by hand, so that order and timing are under its control. Later groups check
 * which repository each flavor gives a presenter, and how a main-list request started early is
 * handed to the next feed load. The flavor and the early request both live outside the presenters
 * and outlast a test, so those groups reset them afterwards.
 */
import { HttpTimeoutError } from '@/platform/http';
import { Category } from '@/data/category';
import { Flavor, Injector } from '@/data/dependency-injection';
import { News } from '@/data/news-data';
import { categoryfeed } from '@/data/news-data-mock';
import { ProdNewsRepository } from '@/data/news-data-prod';
import { FetchDataException, type NewsRepository } from '@/data/news-repository';
import { flush } from '@test/flush';

import {
  AboutCategoryListPresenter,
  CategoryListPresenter,
  CategoryNewsListPresenter,
  discardPrefetchedNews,
  NewsListPresenter,
  prefetchNews,
} from './list-presenter';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('@/platform/http', () => require('@/platform/http/fake'));
const { fakeHttp } = require('@/platform/http/fake') as typeof import('@/platform/http/fake');

/** A repository whose every load waits until the test settles it. */
function deferredRepository() {
  // Calls are kept in the order they were made and stay here once settled, so index 1 is the
  // second call even after the first has finished.
  const pending: {
    operation: string;
    resolve: (list: unknown[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  // Typed as never[] so one fake serves the news and the category calls alike.
  const load = (operation: string) => () =>
    new Promise<unknown[]>((resolve, reject) =>
      pending.push({ operation, resolve, reject }),
    ) as Promise<never[]>;
  const repository: NewsRepository = {
    fetchNews: load('fetchNews'),
    fetchCategoryNews: load('fetchCategoryNews'),
    fetchCategory: load('fetchCategory'),
    fetchAboutCategory: load('fetchAboutCategory'),
  };
  return { repository, pending };
}

/** Each presenter with its load, the repository call and the names of its view's operations. */
const presenters = [
  [
    'NewsListPresenter',
    NewsListPresenter,
    'loadNews',
    'fetchNews',
    'onLoadNewsComplete',
    'onLoadNewsError',
  ],
  [
    'CategoryNewsListPresenter',
    CategoryNewsListPresenter,
    'loadNews',
    'fetchCategoryNews',
    'onLoadCatNewsComplete',
    'onLoadcatNewsError',
  ],
  [
    'CategoryListPresenter',
    CategoryListPresenter,
    'loadCategories',
    'fetchCategory',
    'onLoadCategoriesComplete',
    'onLoadCategoriesError',
  ],
  [
    'AboutCategoryListPresenter',
    AboutCategoryListPresenter,
    'loadCategories',
    'fetchAboutCategory',
    'onLoadCategoriesComplete',
    'onLoadCategoriesError',
  ],
] as const;

/**
 * The table names loads as strings, so this type allows presenter[load]() while keeping the real
 * types of the named fields.
 */
type AnyPresenter = { view: unknown; repository: NewsRepository; failure: string | null } & Record<
  string,
  () => void
>;

describe.each(presenters)('%s', (_, Presenter, load, operation, complete, error) => {
  let repo: ReturnType<typeof deferredRepository>;
  let view: Record<string, jest.Mock>;
  let presenter: AnyPresenter;

  beforeEach(() => {
    repo = deferredRepository();
    // The presenter reads this getter once, in its constructor, so the spy must be in place before
    // the presenter is built.
    jest.spyOn(Injector.prototype, 'newsRepository', 'get').mockReturnValue(repo.repository);
    view = { [complete]: jest.fn(), [error]: jest.fn() };
    // The four constructors each want a different view contract; the cast lets one mock view,
    // holding just this row's two operations, serve them all.
    presenter = new (Presenter as unknown as new (v: unknown) => AnyPresenter)(view);
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands the very list to the view, and returns before it arrives', async () => {
    presenter[load]();
    expect(repo.pending.map((call) => call.operation)).toEqual([operation]);
    expect(view[complete]).not.toHaveBeenCalled();
    // A news item serves the category presenters too, because a presenter passes the list through
    // without looking inside; toBe below then proves that it is not copied.
    const list = [new News('1', '', 't', null, null, null, null, null, null, null, null)];
    repo.pending[0].resolve(list);
    await flush();
    expect(view[complete]).toHaveBeenCalledTimes(1);
    expect(view[complete].mock.calls[0][0]).toBe(list);
    expect(view[error]).not.toHaveBeenCalled();
  });

  it('reports a failed load with no argument', async () => {
    presenter[load]();
    repo.pending[0].reject(new FetchDataException('An error ocurred : [Status Code : 404]'));
    await flush();
    // One call with an empty argument list: the view learns that the load failed, not why.
    expect(view[error].mock.calls).toEqual([[]]);
    expect(view[complete]).not.toHaveBeenCalled();
  });

  it('keeps why the last load failed, set before the view hears of it, until one succeeds', async () => {
    const heard: unknown[] = [];
    // Reads the field at the moment the view is told, which would catch a presenter that set the
    // reason only after calling the view.
    view[error].mockImplementation(() => heard.push(presenter.failure));
    presenter[load]();
    repo.pending[0].reject(new HttpTimeoutError(20_000));
    await flush();
    expect(heard).toEqual(['time-limit']);
    presenter[load]();
    repo.pending[1].resolve([]);
    await flush();
    expect(presenter.failure).toBeNull();
  });

  it('reports an error thrown while the view takes the list', async () => {
    // The throw happens inside the then step, so the catch after it runs and the view hears both
    // of its operations for a single load.
    view[complete].mockImplementation(() => {
      throw new Error('the screen broke');
    });
    presenter[load]();
    repo.pending[0].resolve([]);
    await flush();
    expect(view[complete]).toHaveBeenCalledTimes(1);
    expect(view[error].mock.calls).toEqual([[]]);
  });

  it('answers two loads separately, in the order they finish', async () => {
    presenter[load]();
    presenter[load]();
    const first = [new Category('first', null, null)];
    const second = [new Category('second', null, null)];
    // The later load is answered first. Nothing cancels or ignores the earlier one, so its list
    // still arrives and is the last the view receives.
    repo.pending[1].resolve(second);
    await flush();
    repo.pending[0].resolve(first);
    await flush();
    expect(view[complete].mock.calls).toEqual([[second], [first]]);
  });
});

describe('presenters and the flavor', () => {
  beforeEach(() => fakeHttp.reset());
  // The flavor is global to the injector, so without this a MOCK setting would carry over into the
  // next test.
  afterEach(() => Injector.configure(Flavor.PROD));

  it('with MOCK, delivers the three fixture categories without any network', async () => {
    Injector.configure(Flavor.MOCK);
    const view = { onLoadCategoriesComplete: jest.fn(), onLoadCategoriesError: jest.fn() };
    new CategoryListPresenter(view).loadCategories();
    await flush();
    expect(view.onLoadCategoriesComplete).toHaveBeenCalledWith(categoryfeed);
    expect(view.onLoadCategoriesError).not.toHaveBeenCalled();
    expect(fakeHttp.requests).toEqual([]);
  });

  it('with PROD, gives every presenter a service repository of its own', () => {
    Injector.configure(Flavor.PROD);
    const view = { onLoadNewsComplete: jest.fn(), onLoadNewsError: jest.fn() };
    const a = new NewsListPresenter(view);
    const b = new NewsListPresenter(view);
    expect(a.repository).toBeInstanceOf(ProdNewsRepository);
    // Both presenters are built under the same flavor, so a repository shared between them would
    // fail here.
    expect(a.repository).not.toBe(b.repository);
    expect(a.view).toBe(view);
  });
});

describe('the main list started ahead of the feed', () => {
  let repo: ReturnType<typeof deferredRepository>;
  const view = { onLoadNewsComplete: jest.fn(), onLoadNewsError: jest.fn() };
  const sent = () => repo.pending.map((call) => call.operation);

  beforeEach(() => {
    repo = deferredRepository();
    jest.spyOn(Injector.prototype, 'newsRepository', 'get').mockReturnValue(repo.repository);
    // The view is shared by the whole group, so calls counted in one test must be cleared before
    // the next.
    view.onLoadNewsComplete.mockReset();
    view.onLoadNewsError.mockReset();
  });

  afterEach(() => {
    // A request that no load took would otherwise be handed to the first feed load of the next
    // test.
    discardPrefetchedNews();
    jest.restoreAllMocks();
  });

  it('is taken by the next feed load, answered or not, and only by that one', async () => {
    prefetchNews();
    const presenter = new NewsListPresenter(view);
    presenter.loadNews();
    // Still one request after the load: it took the waiting promise, although that had not been
    // answered yet.
    expect(sent()).toEqual(['fetchNews']);
    const list = [new News('1', '', 't', null, null, null, null, null, null, null, null)];
    repo.pending[0].resolve(list);
    await flush();
    expect(view.onLoadNewsComplete.mock.calls).toEqual([[list]]);

    // Taking the request emptied its slot, so this second load has to ask the repository itself.
    presenter.loadNews();
    expect(sent()).toEqual(['fetchNews', 'fetchNews']);
  });

  it('ends a load that takes it in the error notice when it failed before the feed began', async () => {
    prefetchNews();
    // Rejected before any presenter exists; the promise keeps its error, and the load that takes
    // it later reports that failure instead of asking again.
    repo.pending[0].reject(new FetchDataException('An error ocurred : [Status Code : 503]'));
    await flush();
    new NewsListPresenter(view).loadNews();
    await flush();
    expect(view.onLoadNewsError.mock.calls).toEqual([[]]);
    expect(sent()).toEqual(['fetchNews']);
  });

  it('is asked afresh once discarded, and a category feed never takes it', async () => {
    prefetchNews();
    new CategoryNewsListPresenter({
      onLoadCatNewsComplete: jest.fn(),
      onLoadcatNewsError: jest.fn(),
    }).loadNews();
    discardPrefetchedNews();
    new NewsListPresenter(view).loadNews();
    // Index 0 is the discarded request, 1 the category load and 2 the fresh main list, which the
    // two lines below settle by these positions.
    expect(sent()).toEqual(['fetchNews', 'fetchCategoryNews', 'fetchNews']);
    repo.pending[0].reject(new Error('nobody waits for this one'));
    repo.pending[2].resolve([]);
    await flush();
    // One call with one argument, an empty list: an empty answer counts as a success, and the
    // discarded request's failure reaches no view.
    expect(view.onLoadNewsComplete.mock.calls).toEqual([[[]]]);
    expect(view.onLoadNewsError).not.toHaveBeenCalled();
  });
});
