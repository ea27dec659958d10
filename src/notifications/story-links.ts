import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import { writeNotificationPayload } from '@/data/notification-payload';
import { readStoryLink, type LinkedStory, type StoryLinkReading } from '@/data/story-link-reader';

export const LINK_REFUSED = "This link couldn't be opened";

/** The payload a tap on the story's own notification would carry. */
function payloadOf(story: LinkedStory): string {
  return writeNotificationPayload({
    id: story.id,
    title: story.title,
    desc: story.summary,
    img_url: story.picture,
    det_url: story.article,
  });
}

/** The main feed as story links reach it. */
export interface LinkedFeed {
  /** Whether the feed is still there to take a story. */
  isActive(): boolean;
  /** Shows the story a notification with this payload announces, as a tap on it would. */
  openPayload(payload: string): void;
}

/**
 * Story links that open the app: the one it was started with and each one that brings it back.
 * A link waits until the main feed has its first list, after the splash and, on a first run,
 * the intro; then the feed shows its story as a tap on the story's notification would, at the
 * top of the feed and the feed on it. A link that cannot be read changes nothing but a notice.
 * Read as the app starts, so this knows nothing of the notifications: the feed brings the road.
 */
export class StoryLinks {
  private _pending: Exclude<StoryLinkReading, { kind: 'other' }> | null = null;
  private _feed: LinkedFeed | null = null;
  private _stop: (() => void) | null = null;

  /** At the app's start, once. */
  start(): void {
    if (this._stop !== null) return;
    this._stop = links.onLink((url) => this.open(url));
    links
      .initialLink()
      .then((url) => {
        if (url !== null && this.open(url)) links.linkTaken();
      })
      .catch(dropFailure('a platform that cannot say how the app was opened opens it plainly'));
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
    this._pending = null;
    this._feed = null;
  }

  /** An address the app was opened with; whether it was a story link, read or not. */
  open(url: string): boolean {
    const reading = readStoryLink(url);
    if (reading.kind === 'other') return false;
    // Two links before the feed is there: the later one is the one the reader followed last.
    this._pending = reading;
    this._deliver();
    return true;
  }

  /** The main feed shows a list (or its error): links go to it from now on, while it is there. */
  feedReady(feed: LinkedFeed): void {
    this._feed = feed;
    this._deliver();
  }

  private _deliver(): void {
    const reading = this._pending;
    const feed = this._feed;
    if (reading === null || feed === null) return;
    if (!feed.isActive()) {
      this._feed = null;
      return;
    }
    this._pending = null;
    if (reading.kind === 'refused') showToast(LINK_REFUSED);
    else feed.openPayload(payloadOf(reading.story));
  }
}

export const storyLinks = new StoryLinks();
