/**
 * Shapes the sample news into what the service sends: feed items, ad slots and category
 * entries. Everything here is deterministic (fixed stamps, no clock): stamps, summaries and
 * picture addresses follow from a story's id and position alone, so tests can name exact items.
 */
import {
  CATEGORIES,
  FOLLOW_UPS,
  LATE_STORIES,
  MAIN_ADS,
  MAIN_STORIES,
  type AdSlot,
  type CategoryDef,
  type Story,
} from './sample-data';

export {
  CATEGORIES,
  LATE_STORIES,
  MAIN_ADS,
  MAIN_STORIES,
  type AdSlot,
  type CategoryDef,
  type Story,
};

export type NewsJson = Record<string, string | null>;

// Stamps count back from a fixed moment so that lists and pages never depend on the clock.
const NEWEST = Date.UTC(2025, 2, 14, 18, 42, 7);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The service's time form: "YYYY-MM-DD HH:MM:SS". */
export function formatStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function postedAt(story: Story, position: number): number {
  // Somewhere between 7 and 29 minutes between stories, always the same for one story.
  let ms = NEWEST;
  for (let i = 0; i < position; i += 1) ms -= (7 + ((i * 13) % 23)) * 60_000;
  return ms - (hash(story.id) % 50) * 1000;
}

/** The article's full text: the lede and three follow-up paragraphs chosen by its id. */
export function paragraphs(story: Story): string[] {
  const h = hash(story.id);
  const picks = [h % 10, (h >>> 4) % 10, (h >>> 8) % 10];
  const unique = [...new Set(picks)];
  for (let i = 0; unique.length < 3; i += 1) if (!unique.includes(i)) unique.push(i);
  return [story.lede, ...unique.map((i) => FOLLOW_UPS[i])];
}

/** The service shortens the article text to about 440 characters and ends it with " ....". */
export function summary(story: Story): string {
  const text = paragraphs(story).join(' ');
  const limit = 440;
  if (text.length <= limit) return `${text} ....`;
  const cut = text.lastIndexOf(' ', limit);
  return `${text.slice(0, cut > 0 ? cut : limit).replace(/[\s,;:]+$/, '')} ....`;
}

function pictureTag(story: Story): string {
  return hash(`${story.slug}/picture`).toString(16).padStart(8, '0').slice(0, 6);
}

export function picturePath(story: Story, size: string, position: number): string {
  const d = new Date(postedAt(story, position));
  const folder = story.agency ? `${story.agency}/` : '';
  const day = `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
  return `/images/articles/${folder}${size}/${day}/${story.slug}-${pictureTag(story)}.jpg`;
}

export function articlePath(story: Story): string {
  return `/articles/${story.slug}-${story.id}`;
}

export function newsJson(story: Story, position: number, base: string): NewsJson {
  const posted = postedAt(story, position);
  const pic = (size: string): string => base + picturePath(story, size, position);
  const w500 = pic('width-500');
  const json: NewsJson = {
    id: story.id,
    ad: '',
    title: story.title,
    short_desc: summary(story),
    image: story.onePicture ? w500 : pic('origin'),
    image_w500: w500,
    image_w300: story.onePicture ? w500 : pic('width-300'),
    image_w900: story.onePicture ? w500 : pic('width-900'),
    url: base + articlePath(story),
    posted: formatStamp(posted),
    updated: formatStamp(posted + (story.updatedAfter ?? 0) * 60_000),
  };
  if (story.noCardPicture) delete json.image_w500;
  return json;
}

export function adJson(slot: AdSlot, stamp: number, base: string): NewsJson {
  const when = formatStamp(stamp);
  const fill = slot.fields === 'null' ? null : '';
  const json: NewsJson = {
    id: slot.id,
    ad: slot.ad,
    title: fill,
    short_desc: fill,
    image: fill,
    image_w500: fill,
    image_w300: fill,
    image_w900: fill,
    url: fill,
    posted: when,
    updated: when,
  };
  if (slot.fields === 'teaser') {
    // Some slots arrive with a teaser text and picture; the app must still show the ad card.
    json.title = 'Sponsored: discover the coast by night train';
    json.short_desc = 'Sleeper cabins from the capital to the coast every Friday ....';
    json.image_w500 = `${base}/images/ads/night-train-${slot.ad}.jpg`;
  }
  return json;
}

function feed(stories: Story[], ads: ({ after: number } & AdSlot)[], base: string): NewsJson[] {
  const out: NewsJson[] = [];
  stories.forEach((story, i) => {
    out.push(newsJson(story, i, base));
    for (const slot of ads) if (slot.after === i) out.push(adJson(slot, postedAt(story, i), base));
  });
  return out;
}

export function mainFeed(base: string): NewsJson[] {
  return feed(MAIN_STORIES, MAIN_ADS, base);
}

/** The first `count` late stories to break, the latest on top, as they go on top of a list. */
export function lateStories(count: number, base: string): NewsJson[] {
  return LATE_STORIES.slice(0, count)
    .reverse()
    .map((story) => newsJson(story, 0, base));
}

export function categoryFeed(category: CategoryDef, base: string): NewsJson[] {
  // A category's ad slot sits after its second story.
  return feed(
    category.stories,
    category.ads.map((slot) => ({ ...slot, after: 1 })),
    base,
  );
}

export function categoryJson(category: CategoryDef, base: string): Record<string, string> {
  return {
    title: category.title,
    icon: category.icon,
    url: `${base}/${category.slug}`,
    api: `${base}/android-news/category/${category.id}`,
  };
}

export interface StoryRef {
  story: Story;
  position: number;
  category?: CategoryDef;
}

/** Every story by id, with its position in its own list (its stamps and pictures depend on it). */
export const STORIES_BY_ID: ReadonlyMap<string, StoryRef> = new Map([
  ...MAIN_STORIES.map((story, position): [string, StoryRef] => [story.id, { story, position }]),
  ...LATE_STORIES.map((story): [string, StoryRef] => [story.id, { story, position: 0 }]),
  ...CATEGORIES.flatMap((category) =>
    category.stories.map((story, position): [string, StoryRef] => [
      story.id,
      { story, position, category },
    ]),
  ),
]);
