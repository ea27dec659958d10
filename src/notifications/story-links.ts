import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import { writeNotificationPayload } from '@/data/notification-payload';
import { readStoryLink, type LinkedStory, type StoryLinkReading } from '@/data/story-link';

import { notificationPlugin } from './notification-plugin';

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

/**
 * Story links that open the app: the one it was started with and each one that brings it back.
 * A link waits until the main feed has its first list, after the splash and, on a first run,
 * the intro; then its story goes the road of a notification tap, which puts it at the top of
 * the feed and the feed on it. A link that cannot be read changes nothing but a notice.
 */
export class StoryLinks {
  private _pending: Exclude<StoryLinkReading, { kind: 'other' }> | null = null;
  private _feedActive: (() => boolean) | null = null;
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
    this._feedActive = null;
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

  /**
   * The main feed has shown its first list (or its error): links go to it from now on, while
   * `isActive` says it is there.
   */
  feedReady(isActive: () => boolean): void {
    this._feedActive = isActive;
    this._deliver();
  }

  private _deliver(): void {
    const reading = this._pending;
    if (reading === null || this._feedActive === null) return;
    if (!this._feedActive()) {
      this._feedActive = null;
      return;
    }
    this._pending = null;
    if (reading.kind === 'refused') showToast(LINK_REFUSED);
    else notificationPlugin.deliverTap(payloadOf(reading.story));
  }
}

export const storyLinks = new StoryLinks();
