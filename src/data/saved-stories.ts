import { pictureCache } from '@/platform/picture-cache';
import { settled } from '@/foundation/failures';
import { log } from '@/foundation/log';

import { isJsonObject, readList } from './json-text';
import { News } from './news-data';
import { newsToJson } from './news-json';
import { StoredCopy, UnreadableCopyError, type StoredForm } from './stored-copy';

/** A story the reader saved for later, with the moment it was saved. */
export interface SavedStory {
  readonly news: News;
  /** In ms since the epoch. */
  readonly savedAt: number;
}

/**
 * What makes two items the same story: its article address, else its id, else its headline.
 * Pushed items are copies of listed ones, and a story may come in the main list and in a
 * category's, each time as a new record.
 */
export function storyKey(news: Pick<News, 'url' | 'id' | 'title'>): string {
  if (news.url) return `url:${news.url}`;
  if (news.id) return `id:${news.id}`;
  return `title:${news.title ?? ''}`;
}

/**
 * Version 1: `{ stories: [{ saved_at, news }] }`, newest first, each item in the service's own
 * JSON form, read back with the reader of a live list. A later version adds its own reader
 * beside this one, which stays, so that stories saved before an update are still there after
 * it (saved-stories.v1.json is a copy as this version wrote it).
 */
const form: StoredForm<readonly SavedStory[]> = {
  version: 1,
  write: (stories) => ({
    stories: stories.map(({ news, savedAt }) => ({ saved_at: savedAt, news: newsToJson(news) })),
  }),
  readers: {
    1: (body) => {
      if (!isJsonObject(body)) throw new TypeError('the body must be an object');
      return readList(body, 'stories', (entry) => {
        if (typeof entry.saved_at !== 'number' || !isJsonObject(entry.news)) {
          throw new TypeError('a saved story needs "saved_at" and "news"');
        }
        return { news: News.fromJson(entry.news), savedAt: entry.saved_at };
      });
    },
  },
};

type Listener = () => void;

/**
 * The saved stories, newest first, read once and then held in memory; every change is written
 * whole before it shows, so a save the store refuses (no room left) changes nothing, neither on
 * screen nor in what was saved before. Each change is made to the stories as the store holds
 * them then, not as this tab read them: another tab may have saved or removed one since.
 * Pictures are kept apart with their stories.
 *
 * Stories that cannot be read (`unreadable`) show as none, and nothing is saved over them: the
 * next load, save or removal tries to read them again.
 */
export class SavedStories {
  private _stories: readonly SavedStory[] | null = null;
  private _unreadable = false;
  private _loading: Promise<readonly SavedStory[]> | null = null;
  private _writes: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<Listener>();

  constructor(private readonly copy: StoredCopy<readonly SavedStory[]>) {}

  /** The stories as last read, or null before the first read has finished. */
  get current(): readonly SavedStory[] | null {
    return this._stories;
  }

  /** The last read found saved stories that cannot be read; the reader is to be told. */
  get unreadable(): boolean {
    return this._unreadable;
  }

  load(): Promise<readonly SavedStory[]> {
    if (this._stories !== null && !this._unreadable) return Promise.resolve(this._stories);
    return this.refresh();
  }

  /** Reads the stories afresh: another tab may have changed them since they were read. */
  refresh(): Promise<readonly SavedStory[]> {
    this._loading ??= this.copy.read().then(
      (stories) => this._set(stories ?? [], false),
      (error: unknown) => this._set([], error instanceof UnreadableCopyError),
    );
    const loading = this._loading;
    void loading.then(() => {
      if (this._loading === loading) this._loading = null;
    });
    return loading;
  }

  isSaved(news: News): boolean {
    const key = storyKey(news);
    return this._stories?.some((story) => storyKey(story.news) === key) ?? false;
  }

  /** Saves a story on top of the others (a story saved again moves to the top). */
  save(news: News, savedAt: number): Promise<void> {
    return this._change(
      (stories) => [
        { news, savedAt },
        ...stories.filter((s) => storyKey(s.news) !== storyKey(news)),
      ],
      () => keepPicture(news),
    );
  }

  remove(news: News): Promise<void> {
    return this._change(
      (stories) => stories.filter((s) => storyKey(s.news) !== storyKey(news)),
      // Two stories may show one picture; it goes only with the last of them.
      (left) => (left.some((s) => picture(s.news) === picture(news)) ? none() : release(news)),
    );
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(stories: readonly SavedStory[], unreadable: boolean): readonly SavedStory[] {
    this._stories = stories;
    this._unreadable = unreadable;
    this._listeners.forEach((listener) => listener());
    return stories;
  }

  // Changes take turns, each on the list the store holds when its turn comes.
  private _change(
    edit: (stories: readonly SavedStory[]) => readonly SavedStory[],
    after: (stories: readonly SavedStory[]) => Promise<void>,
  ): Promise<void> {
    const step = async () => {
      let next: readonly SavedStory[];
      try {
        next = await this.copy.update((stories) => edit(stories ?? []));
      } catch (error) {
        if (error instanceof UnreadableCopyError) this._set([], true);
        throw error;
      }
      this._set(next, false);
      after(next).catch(() => log.print("A saved story's picture could not be kept"));
    };
    const done = this._writes.then(step, step);
    this._writes = settled(done);
    return done;
  }
}

const picture = (news: News) => news.image_w500?.trim() || null;
const none = () => Promise.resolve();

async function keepPicture(news: News): Promise<void> {
  const url = picture(news);
  if (url !== null && (await pictureCache.available())) await pictureCache.keep(url);
}

async function release(news: News): Promise<void> {
  const url = picture(news);
  if (url !== null && (await pictureCache.available())) await pictureCache.release(url);
}

export const savedStories = new SavedStories(new StoredCopy('savedStories', form));

/** The stored form, for tests that read what an earlier version kept. */
export const SAVED_STORIES_FORM = form;
