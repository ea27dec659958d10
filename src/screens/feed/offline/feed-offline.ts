import { pictureCache } from '@/platform/picture-cache';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { keptFeed } from '@/data/kept-feed';
import { fetchPicturesAhead, picturesAhead } from '@/data/kept-pictures';
import type { News } from '@/data/news-data';
import { savedStories, storyKey } from '@/data/saved-stories';
import type { CategoryNewsListPresenter, NewsListPresenter } from '@/presenter/list-presenter';

/**
 * Where a feed's list comes from when it is not the service: the list kept from the last good
 * load, for a home opened without a connection (`onLive` runs once a live list has come after
 * all), or the saved stories, opening on the one with `startAt` as its `storyKey`.
 */
export type FeedSource =
  | { readonly kind: 'kept'; readonly onLive: () => void }
  | { readonly kind: 'saved'; readonly startAt: string };

/**
 * The thin line over a kept list: "offline" while the home was opened without a connection,
 * "stale" when a load failed and the kept list stands in for it.
 */
export interface OfflineBanner {
  readonly kind: 'offline' | 'stale';
  /** When the list shown arrived from the service. */
  readonly keptAt: number;
}

/** What the offline part needs of the feed's state. */
export interface OfflineFeed {
  readonly isHomeKind: boolean;
  readonly isLoading: boolean;
  readonly newsPresenter: NewsListPresenter | null;
  readonly categoryNewsPresenter: CategoryNewsListPresenter | null;
  currentIndex: number;
  loadFailed: boolean;
  /**
   * Takes a list without the push set-up and guides of a main-list arrival: a kept or saved
   * list comes without a connection to push over, and the guides were shown when it first came.
   */
  onLoadCatNewsComplete(list: News[]): void;
  refresh(): void;
}

/**
 * The feed's offline reading: keeps each good main list for later, shows the kept list where a
 * load fails or no connection was there to begin with, and serves the saved stories.
 */
export class FeedOffline {
  banner: OfflineBanner | null = null;
  /** Whether the device has a connection, as the banner last heard. */
  online = true;

  /** False while a home opened without a connection has had no list from the service. */
  private _live: boolean;
  private _keptShown = false;

  constructor(
    private readonly feed: OfflineFeed,
    private readonly source: FeedSource | undefined,
    private readonly step: (change: () => void) => void,
  ) {
    this._live = source?.kind !== 'kept';
  }

  /**
   * Starts the feed's load: the saved stories; the kept list, for the first load of a home
   * opened without a connection; otherwise the service, as the feed's kind says.
   */
  load(): void {
    this.banner = null;
    if (this.source?.kind === 'saved') {
      this._showSaved(this.source.startAt).catch(() => this._failed());
    } else if (!this._live && !this._keptShown) {
      this._keptShown = true;
      this._showKept('offline').catch(() => this._failed());
    } else if (this.feed.isHomeKind) {
      this.feed.newsPresenter?.loadNews();
    } else {
      this.feed.categoryNewsPresenter?.loadNews();
    }
  }

  /** A main list has arrived from the service: it is kept for later, pictures and all. */
  arrived(list: News[]): void {
    if (!this._live && this.source?.kind === 'kept') {
      this._live = true;
      this.source.onLive();
    }
    keptFeed
      .keep(list, Date.now())
      .then((kept) => (kept === null ? undefined : fetchPicturesAhead(kept.news)))
      .catch(() => log.print('The news could not be kept for offline reading'));
  }

  /** A load failed with nothing on screen: the kept list where there is one, else a retry. */
  loadFailed(): void {
    if (!this.feed.isHomeKind || this.source?.kind === 'saved') {
      this._failed();
      return;
    }
    this._showKept(this._live ? 'stale' : 'offline').catch(() => this._failed());
  }

  /** The banner's Retry and Refresh: the service is asked again. */
  retry(): void {
    this.feed.refresh();
  }

  connectionChanged(online: boolean): void {
    if (online === this.online) return;
    this.step(() => {
      this.online = online;
    });
  }

  private async _showKept(kind: OfflineBanner['kind']): Promise<void> {
    const kept = await keptFeed.read();
    if (kept === null) throw new Error('No list is kept');
    // A list that arrived meanwhile (a push on an empty feed) wins over the kept one.
    if (!this.feed.isLoading) return;
    this.step(() => {
      this.banner = { kind, keptAt: kept.keptAt };
      this.feed.onLoadCatNewsComplete([...kept.news]);
    });
  }

  private async _showSaved(startAt: string): Promise<void> {
    const stories = await savedStories.load();
    const list = stories.map((story) => story.news);
    // The cache may have let a saved picture go; its kept copy goes back before the cards draw.
    await pictureCache
      .restore(picturesAhead(list, list.length))
      .catch(dropFailure('a picture not restored shows its stand-in'));
    this.step(() => {
      this.feed.currentIndex = Math.max(
        0,
        list.findIndex((item) => storyKey(item) === startAt),
      );
      this.feed.onLoadCatNewsComplete(list);
    });
  }

  private _failed(): void {
    this.step(() => {
      this.feed.loadFailed = true;
    });
  }
}
