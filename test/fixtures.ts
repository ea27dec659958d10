// Small builders of news items and a news repository the test settles, shared by tests and
// benchmarks.
import type { ScreenMetrics } from '@/foundation/screenutil';
import { Injector } from '@/data/dependency-injection';
import { News } from '@/data/news-data';
import { FetchDataException, type NewsRepository } from '@/data/news-repository';

export function news(fields: Partial<Record<keyof News, string | null>> = {}): News {
  const f = {
    id: '1',
    ad: '',
    title: 'Harbour bridge reopens after repairs',
    short_desc: 'Traffic is flowing again across the old harbour bridge.',
    image: null,
    image_w500: 'http://127.0.0.1/pictures/bridge.jpg',
    image_w300: null,
    image_w900: null,
    url: 'http://127.0.0.1/articles/bridge',
    posted: null,
    updated: null,
    ...fields,
  };
  return new News(
    f.id,
    f.ad,
    f.title,
    f.short_desc,
    f.image,
    f.image_w500,
    f.image_w300,
    f.image_w900,
    f.url,
    f.posted,
    f.updated,
  );
}

/** `count` distinct news items, titled "Headline 0", "Headline 1", … */
export function newsItems(count: number): News[] {
  return Array.from({ length: count }, (_, i) =>
    news({ id: String(i), title: `Headline ${i}`, url: `http://127.0.0.1/articles/${i}` }),
  );
}

interface PendingLoad {
  operation: keyof NewsRepository;
  resolve(list: News[]): void;
  reject(error: Error): void;
}

/**
 * Points the injector at a repository whose loads wait until the test settles them, so a
 * screen's own presenter asks it for its list. Each call makes a new repository for the
 * presenters made after it; `jest.restoreAllMocks()` undoes it.
 */
export function stubNewsRepository() {
  const loads: PendingLoad[] = [];
  // Typed as never[] so one fake serves the news and the category lists alike.
  const load = (operation: keyof NewsRepository) => () =>
    new Promise<never[]>((resolve, reject) =>
      loads.push({ operation, resolve: resolve as (list: News[]) => void, reject }),
    );
  const repository: NewsRepository = {
    fetchNews: load('fetchNews'),
    fetchCategoryNews: load('fetchCategoryNews'),
    fetchCategory: load('fetchCategory'),
    fetchAboutCategory: load('fetchAboutCategory'),
  };
  jest.spyOn(Injector.prototype, 'newsRepository', 'get').mockReturnValue(repository);
  const latest = () => {
    const pending = loads[loads.length - 1];
    if (pending === undefined) throw new Error('No load was asked for');
    return pending;
  };
  return {
    /** How many loads of `operation` were asked for. */
    count: (operation: keyof NewsRepository) =>
      loads.filter((pending) => pending.operation === operation).length,
    /** Answers the latest load with `list`. */
    answer: (list: News[]) => latest().resolve(list),
    /** Fails the latest load as a service error would. */
    fail: () => latest().reject(new FetchDataException('An error ocurred : [Status Code : 500]')),
  };
}

/** A phone of 1080 × 2340 physical pixels at ratio 2.75, a 66 px status bar, no bottom bar. */
export const phone: ScreenMetrics = {
  pixelRatio: 2.75,
  screenWidth: 1080,
  screenHeight: 2340,
  statusBarHeight: 66,
  bottomBarHeight: 0,
  textScaleFactor: 1,
};
