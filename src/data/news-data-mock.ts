import { config } from '@/foundation/config';

import { Category } from './category';
import { aboutCategoryfeed } from './more-links';
import { News } from './news-data';
import type { NewsRepository } from './news-repository';

/*
 * Fixed lists for development without a network; the More pages' links are in more-links.ts.
 * Each list is made once, when this module first loads, and the same object is handed out on
 * every call.
 * Texts and addresses are our own samples, laid out the way the article site lays out its own.
 */

const site = config.articleSiteBaseUrl;
const main = config.serviceBaseUrl;

function picture(folder: string, size: string, name: string): string {
  return `${site}/images/articles/${folder}${size}/2020/08/24/${name}.jpg`;
}

const ferryPicture = picture('', 'width-500', 'harbour-town-floating-library-fl24a');
const trainPictures = ['origin', 'width-500', 'width-300', 'width-900'].map((size) =>
  picture('', size, 'night-trains-petition-nt24b'),
);
const mothPictures = ['origin', 'width-500', 'width-300', 'width-900'].map((size) =>
  picture('northline-press/', size, 'silver-moth-migration-sm24c'),
);

export const newsfeed: News[] = [
  new News(
    '122198',
    '',
    'Harbour town opens its first floating library, lending books from a converted ferry all summer long',
    'The old ferry that once carried cars across the bay has found a quieter job: from Monday it is moored at the east pier as a floating library. Volunteers stripped the car deck, fitted it with shelves made from driftwood and donated timber, and brought in more than six thousand books, most of them given by residents. Children can borrow up to five books at a time, and the upper deck is now a reading room with a view of the boats. The council says ....',
    ferryPicture,
    ferryPicture,
    ferryPicture,
    ferryPicture,
    `${site}/articles/harbour-town-floating-library-122198`,
    '2020-08-24 16:34:03',
    '2020-08-24 16:34:03',
  ),
  new News(
    '134726',
    '',
    'Regional rail line to add late-night trains after commuters gather ten thousand signatures in a week',
    'After a petition gathered ten thousand signatures in only seven days, the regional rail operator has agreed to run two extra trains each night between the city centre and the coastal suburbs. Nurses, cooks and cleaners who finish work after midnight had long complained that the last train left too early, forcing them into costly taxi rides or long waits for night buses. The new services will start next month on a six-month trial, and the ....',
    trainPictures[0],
    trainPictures[1],
    trainPictures[2],
    trainPictures[3],
    `${site}/articles/night-trains-petition-134726`,
    '2020-08-24 16:27:29',
    '2020-08-24 16:27:29',
  ),
  new News(
    '144008',
    '',
    'Rare silver moths seen crossing the northern valleys in great numbers for the first time in forty years',
    'Walkers in the northern valleys have reported clouds of small silver moths drifting south at dusk, and naturalists now believe the insects are on a rare mass migration last recorded four decades ago. Volunteers from the county wildlife trust have set up light traps on three hill farms to count and tag them, and early figures suggest tens of thousands passed in a single night. A warm, wet spring may explain the numbers, but researchers say ....',
    mothPictures[0],
    mothPictures[1],
    mothPictures[2],
    mothPictures[3],
    `${site}/articles/silver-moth-migration-144008`,
    '2020-08-24 16:17:54',
    '2020-08-24 16:17:54',
  ),
];

export const categoryfeed: Category[] = [
  new Category('General', `${site}/general`, `${main}/android-news/category/1`),
  new Category('Cinema/Showbiz', `${site}/cinema-showbiz`, `${main}/android-news/category/2`),
  new Category('National', `${site}/national`, `${main}/android-news/category/3`),
];

/**
 * Answers from the fixed lists. A resolved promise still settles after the caller has
 * returned, the same as a real load, so screens see no difference in timing order.
 */
export class NewsMockRepository implements NewsRepository {
  fetchNews(): Promise<News[]> {
    return Promise.resolve(newsfeed);
  }

  /** The chosen category does not matter here: every category shows the main items. */
  fetchCategoryNews(): Promise<News[]> {
    return Promise.resolve(newsfeed);
  }

  fetchCategory(): Promise<Category[]> {
    return Promise.resolve(categoryfeed);
  }

  fetchAboutCategory(): Promise<Category[]> {
    return Promise.resolve(aboutCategoryfeed);
  }
}
