import { dropFailure } from '@/foundation/failures';
import { caughtUpChoice } from '@/data/caught-up-choice';
import type { News } from '@/data/news-data';
import { SeenStories, seenKey } from '@/data/seen-stories';

/** The feed state as the caught-up page reads it. */
export interface CaughtUpFeed {
  readonly isHomeKind: boolean;
}

/** What a list holds that is new since the last visit. */
export interface WhatsNew {
  /** The caught-up page goes before the item at this index of the list; null: nowhere. */
  readonly place: number | null;
  /** How many stories are new, a story listed twice counting once. */
  readonly count: number;
}

/**
 * Where the new stories end in `list`, by each item's judgement (`isNew`: null for an ad slot
 * or an item that is no story, which count as neither and so keep their places among the
 * stories): the caught-up page goes right after the last new story when a story that is not new
 * comes after it; with every story new, none new, or the new ones last, it goes nowhere.
 */
export function whatsNew(list: readonly News[], isNew: (item: News) => boolean | null): WhatsNew {
  const keys = new Set<string>();
  let lastNew = -1;
  let olderAfter = false;
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    const judged = isNew(item);
    if (judged === true) {
      const key = seenKey(item);
      if (key !== null) keys.add(key);
      lastNew = i;
      olderAfter = false;
    } else if (judged === false && lastNew >= 0) {
      olderAfter = true;
    }
  }
  return { place: olderAfter ? lastNew + 1 : null, count: keys.size };
}

/** The caught-up page's headline, and what listening to what's new ends with. */
export const YOU_ARE_CAUGHT_UP = "You're all caught up";

/** The top bar's title while it tells the count. */
export const newCountTitle = (count: number) => `${count} new`;

/**
 * What is new since the last visit, for the main feed: remembers each story the reader has had
 * in view, judges each item of a list from the service as new or not when it comes (a story put
 * on top later, by a push or a link, when it is put there), and from that tells where the
 * caught-up page goes and what the top bar's count says. The page is no item of the list: the
 * feed's list, the article in view and listening never see it; only the page view places it.
 * Every change the screen shows goes through `change`, the feed's one-step state update.
 */
export class FeedCaughtUp {
  /** When the reader last had a story in view before the list shown came; null at a first visit. */
  lastVisit: number | null = null;
  /** When the list shown came from the service: the last visit is told as seen from then. */
  arrivedAt = 0;
  /** The reader's choice (Settings): off, the feed shows neither the count nor the page. */
  on = true;

  private _seen: SeenStories | null = null;
  /** Each item as judged when it first came: new (not seen before) or not; ads are not judged. */
  private readonly _judged = new WeakMap<News, boolean>();
  /** The list shown came from the service as the main list (a kept or saved one does not). */
  private _live = false;
  /** The count shows until the top bar that showed with the list hides. */
  private _countShown = false;
  /** A list that came before the store was read, judged once it has been. */
  private _pending: readonly News[] | null = null;
  /** Stories in view before the store was read. */
  private _early: News[] = [];
  private _stopListening: (() => void) | null = null;
  private _memo: { list: readonly News[]; found: WhatsNew } | null = null;

  constructor(
    private readonly feed: CaughtUpFeed,
    private readonly change: (step: () => void) => void,
  ) {}

  /** At the feed's start: the store and the reader's choice are read, and the choice followed. */
  start(): void {
    if (!this.feed.isHomeKind || this._stopListening !== null) return;
    this._stopListening = caughtUpChoice.subscribe((on) => this.change(() => this._choose(on)));
    Promise.all([SeenStories.open(), caughtUpChoice.load().catch(() => true)])
      .then(([seen, on]) => this.change(() => this._opened(seen, on)))
      .catch(dropFailure('unread, the feed shows neither the count nor the caught-up page'));
  }

  dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  /** The main list has come from the service: each story in it is judged against the store. */
  arrived(list: readonly News[]): void {
    if (!this.feed.isHomeKind) return;
    this._live = true;
    this._countShown = true;
    this._memo = null;
    this.arrivedAt = Date.now();
    if (this._seen === null) this._pending = list;
    else this._judgeArrival(list, this._seen);
  }

  /** The feed shows a list that did not come from the service (kept, or saved): none of this. */
  tookOtherList(): void {
    this._live = false;
    this._countShown = false;
    this._pending = null;
    this._memo = null;
  }

  /** The top bar that came with the list has hidden: the title is the feed's own from now on. */
  barHidden(): void {
    this._countShown = false;
  }

  /** The story is on the screen as the page in view. */
  sawStory(item: News): void {
    if (!this.feed.isHomeKind) return;
    const seen = this._seen;
    if (seen === null) {
      this._early.push(item);
      return;
    }
    // A story put on top since the list came is judged before it counts as seen.
    this._judge(item, seen);
    const key = seenKey(item);
    if (key !== null) seen.saw(key, Date.now());
  }

  /** Whether the item was new when it came into the list; null for no story, or not yet known. */
  readonly isNew = (item: News): boolean | null => {
    const seen = this._seen;
    if (seen === null) return null;
    this._judge(item, seen);
    return this._judged.get(item) ?? null;
  };

  /** Where the caught-up page goes in `list` (see `whatsNew`), or null for nowhere. */
  placeIn(list: readonly News[]): number | null {
    return this._whatsNew(list)?.place ?? null;
  }

  /** "12 new", while the top bar that came with the list shows and there is something new. */
  titleFor(list: readonly News[]): string | null {
    if (!this._countShown) return null;
    const count = this._whatsNew(list)?.count ?? 0;
    return count > 0 ? newCountTitle(count) : null;
  }

  /**
   * The new stories the caught-up page ends, to be read aloud: those above it that came new.
   * A story put on top after this is not among them.
   */
  newStoriesIn(list: readonly News[]): ReadonlySet<News> {
    const place = this.placeIn(list) ?? 0;
    return new Set(list.slice(0, place).filter((item) => this.isNew(item) === true));
  }

  /**
   * Nothing at a first visit (nothing was seen before, so nothing is new since), nor for a list
   * that did not come from the service, nor while the reader has it off.
   */
  private _whatsNew(list: readonly News[]): WhatsNew | null {
    if (!this.on || !this._live || this._seen === null || this.lastVisit === null) return null;
    if (this._memo?.list !== list) this._memo = { list, found: whatsNew(list, this.isNew) };
    return this._memo.found;
  }

  private _opened(seen: SeenStories, on: boolean): void {
    this._seen = seen;
    this.on = on;
    this._memo = null;
    const pending = this._pending;
    this._pending = null;
    if (pending !== null) this._judgeArrival(pending, seen);
    for (const item of this._early.splice(0)) this.sawStory(item);
  }

  private _choose(on: boolean): void {
    this.on = on;
    this._memo = null;
  }

  /**
   * A list reads from the top, newest first, as the reader meets it: the new stories are the
   * ones not seen before that come above the first story seen. From there on the list holds the
   * stories of earlier visits, read or not, which are no news to the reader.
   */
  private _judgeArrival(list: readonly News[], seen: SeenStories): void {
    this.lastVisit = seen.lastSeenAt;
    let older = false;
    for (const item of list) {
      const key = seenKey(item);
      if (key === null) continue;
      const wasSeen = seen.has(key);
      older ||= wasSeen;
      this._judged.set(item, !wasSeen && !older);
    }
  }

  /** A story put on top later, by a push or a link, is new until it has been seen. */
  private _judge(item: News, seen: SeenStories): void {
    if (this._judged.has(item)) return;
    const key = seenKey(item);
    if (key !== null) this._judged.set(item, !seen.has(key));
  }
}
