import { dropFailure } from '@/foundation/failures';
import type { News } from '@/data/news-data';
import type { NotificationPayload, PayloadField } from '@/data/notification-payload';

import type { FeedPageController } from '../feed-page-controller';
import { cardFrom, copyOf, isEmpty } from './feed-push-payload';

/**
 * The road a story from outside the feed takes to the reader: a tap on one of the app's
 * notifications, a tap on the system's that launched or resumed the app, a tap on the summary
 * of held stories. Only the home's main feed stands at its end, whatever screen is open.
 *
 * 1. Read: the story's id, where an empty one (the empty text, absent, false, 0) is no id, and
 *    its texts, read in order only as far as needed.
 * 2. Find: the listed item with that id, copied, so that it stays at its own place too; else the
 *    card built from the texts when none is empty; else nothing changes.
 * 3. Bring into view (a tap on the app's notification): the home on top, its feed tab in view.
 * 4. Show, in one step of the feed: the story at the top of the list, the loader or the error
 *    view gone; on a tap, the feed on the story and the story stored as the article in view.
 *    A launch or resume leaves the page where it was.
 */

/** How a story arrives. */
export type Arrival = 'tap' | 'launch' | 'resume';

/** What each arrival does beyond putting the story at the top. */
const ARRIVALS: Readonly<Record<Arrival, { bringIntoView: boolean; openOnStory: boolean }>> = {
  tap: { bringIntoView: true, openOnStory: true },
  launch: { bringIntoView: false, openOnStory: false },
  resume: { bringIntoView: false, openOnStory: false },
};

/** A story as it comes: its id (null for none) and its texts, each read when asked for. */
export interface IncomingStory {
  readonly id: string | null;
  /** When it was sent, as the service stamps times, where the message tells; a card shows it. */
  readonly posted?: string;
  /** The text under `key`, or null when it is missing; may refuse a value that is no text. */
  text(key: PayloadField): string | null;
}

/** The feed as the road reads and changes it. */
export interface RoadFeed {
  newsList: News[];
  isLoading: boolean;
  loadFailed: boolean;
  readonly pageController: FeedPageController;
  getData(): Promise<boolean>;
  onPageChanged(index: number): void;
  /** The host brings the feed into view: its screen on top, its tab in view. */
  bringIntoView(): void;
}

/** The feed's one-step state change. */
type Change = (step: () => void) => void;

const STORED_AT_NEXT_PAGE = 'the next page built stores the article in view again';

/** Every path reads an id this way: an empty one is no id at all. */
export function storyId(value: string | null | undefined): string | null {
  return isEmpty(value) ? null : (value as string);
}

/** A story as a notification payload carries it. */
export function payloadStory(fields: NotificationPayload): IncomingStory {
  return { id: storyId(fields.id), text: (key) => fields[key] };
}

/** The listed item a story names by its id; none for a story without one. */
function listed(list: readonly News[], id: string | null): News | undefined {
  return id === null ? undefined : list.find((item) => item.id === id);
}

/** What the story puts at the top of `list`: a copy of its listed item, its card, or null. */
export function itemFor(list: readonly News[], story: IncomingStory): News | null {
  const found = listed(list, story.id);
  return found === undefined ? cardFrom((key) => story.text(key), story.posted) : copyOf(found);
}

/** Takes a story down the road; false when it leads to nothing to show. */
export function takeStory(
  feed: RoadFeed,
  change: Change,
  arrival: Arrival,
  story: IncomingStory,
): boolean {
  const item = itemFor(feed.newsList, story);
  if (item === null) return false;
  const { bringIntoView, openOnStory } = ARRIVALS[arrival];
  if (bringIntoView) feed.bringIntoView();
  const next = [item, ...feed.newsList];
  if (openOnStory) showOn(feed, change, next, 0);
  else change(() => show(feed, next));
  return true;
}

/**
 * A tap on the summary of held stories: the feed at the first of them. Each was put at the top
 * when it arrived; one the feed no longer holds (a reload or a restart since) is put there
 * again, in the order they arrived, the latest on top.
 */
export function takeHeldStories(
  feed: RoadFeed,
  change: Change,
  stories: readonly NotificationPayload[],
): boolean {
  const list = feed.newsList;
  const missing = stories
    .filter((story) => placeOf(story, list) < 0)
    .map((story) => itemFor(list, payloadStory(story)))
    .filter((item): item is News => item !== null);
  const next = missing.length === 0 ? list : [...missing.reverse(), ...list];
  const page = stories.map((story) => placeOf(story, next)).find((at) => at >= 0);
  if (page === undefined) return false;
  feed.bringIntoView();
  showOn(feed, change, next, page);
  return true;
}

/**
 * The list shown, whatever the feed showed before. A new list, not one changed in place: the
 * page view draws again only for a new one. Setting and clearing the loading flag in one step
 * shows no loader, but it does end one that a reload in flight put up: the list with the story
 * shows until the reload's list comes.
 */
function show(feed: RoadFeed, list: News[]): void {
  feed.isLoading = true;
  feed.newsList = list;
  feed.loadFailed = false;
  feed.isLoading = false;
}

/** The list shown and the feed on `page`, whose article is stored. */
function showOn(feed: RoadFeed, change: Change, list: News[], page: number): void {
  const controller = feed.pageController;
  const moved = controller.page !== page;
  change(() => {
    show(feed, list);
    controller.jumpToPage(page);
  });
  // The page view reports a jump to another page as a page change, which stores that page's
  // article; a jump made here reports it itself.
  if (moved) feed.onPageChanged(page);
  else feed.getData().catch(dropFailure(STORED_AT_NEXT_PAGE));
}

/** Where the feed shows a held story: its listed copy, or the card built from its texts. */
function placeOf(story: NotificationPayload, list: readonly News[]): number {
  const id = storyId(story.id);
  if (id !== null) {
    const at = list.findIndex((item) => item.id === id);
    if (at >= 0) return at;
  }
  return list.findIndex(
    (item) => item.id === '' && item.title === story.title && item.url === story.det_url,
  );
}
