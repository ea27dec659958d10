import { createMessaging, type MessagingClient, type PushMessage } from '@/platform/messaging';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { isJsonObject } from '@/data/json-text';
import type { News } from '@/data/news-data';
import {
  PushMessageError,
  readNotificationPayload,
  textAt,
  writeNotificationPayload,
  type NotificationPayload,
} from '@/data/notification-payload';
import { alertBudget } from '@/notifications/alert-budget';
import { readSummaryPayload } from '@/notifications/alert-budget-rules';
import { notificationPlugin, type ReceivedNotification } from '@/notifications/notification-plugin';
import { storyLinks } from '@/notifications/story-links';

import type { FeedPageController } from '../feed-page-controller';
import { cardFrom, copyOf, hasKey, isEmpty, mapAt, sentStamp, textForm } from './feed-push-payload';

const STORED_AT_NEXT_PAGE = 'the next page built stores the article in view again';

/** The feed state as push handling reads and changes it. */
export interface PushFeed {
  newsList: News[];
  isLoading: boolean;
  readonly pageController: FeedPageController;
  readonly mounted: boolean;
  getData(): Promise<boolean>;
  onPageChanged(index: number): void;
}

/** A message or payload from outside that cannot be read ends its step here, with a line. */
function refused(error: unknown, what: string): void {
  if (!(error instanceof PushMessageError)) throw error;
  log.print(`${what} ignored: ${error.message}`);
}

/**
 * The feed's push messages and notification taps: the messaging client it registers with on
 * every arrival of the main list, and the handlers that put an announced item at the top of the
 * feed. Every change goes through `change`, the feed's one-step state update.
 */
export class FeedPush {
  /** The push-messaging client, made with the feed. */
  readonly client: MessagingClient = createMessaging();

  constructor(
    private readonly feed: PushFeed,
    private readonly change: (step: () => void) => void,
  ) {}

  /**
   * At the feed's start: taps on local notifications come here until the feed closes, when they
   * go back to the feed that registered before it.
   */
  listenForTaps(): void {
    notificationPlugin.setListenerForLowerVersions((event) =>
      this.onNotificationInLowerVersions(event),
    );
    notificationPlugin
      .setOnNotificationClick(
        (payload) => this.onNotificationClick(payload),
        () => this.feed.mounted,
      )
      .catch(dropFailure('a notification service that cannot be set up delivers no taps'));
    // Held stories may be due now that a feed is there to take the summary's tap.
    alertBudget.start();
  }

  /**
   * The main feed shows a list or its error: a story link that opened the app goes the road of
   * a notification tap from now on, while the feed is there.
   */
  feedShown(): void {
    storyLinks.feedReady({
      isActive: () => this.feed.mounted,
      openPayload: (payload) => notificationPlugin.deliverTap(payload),
    });
  }

  /** The main list has arrived: the three push handlers, replacing those registered before. */
  configure(): void {
    this.client.configure({
      onMessage: (message) => this._onMessage(message),
      onLaunch: async (message) => {
        log.print('onLaunch: ' + textForm(message));
        await this._onTapOutside(message);
      },
      onResume: async (message) => {
        log.print('onResume: ' + textForm(message));
        await this._onTapOutside(message);
      },
    });
  }

  /**
   * A message in the foreground becomes a local notification, the feed unchanged, while the
   * reader's budget for alerts allows one. Otherwise no notification: the story is put at the
   * top of the feed, where a tap would have put it (the page left as it is), and waits there for
   * the budget's summary.
   */
  private async _onMessage(message: PushMessage): Promise<void> {
    log.print('onMessage: ' + textForm(message));
    let title: string, body: string, payload: string;
    try {
      const notification = mapAt(message, 'notification');
      const data = mapAt(message, 'data');
      title = textAt(notification, 'title') ?? '';
      body = textAt(notification, 'body') ?? '';
      payload = writeNotificationPayload(data);
    } catch (error) {
      refused(error, 'Push message');
      return;
    }
    const story = readNotificationPayload(payload);
    const holdable = story !== null && this._itemFor(story) !== null;
    // A budget that cannot be read must not swallow the news: the notification goes out.
    const alert = await alertBudget.admit(holdable ? story : null).catch(() => true);
    if (alert) {
      await notificationPlugin.showNotification(title, body, payload);
      return;
    }
    const item = story === null ? null : this._itemFor(story, sentStamp(message, Date.now()));
    if (item !== null) this.change(() => this._insert(item));
  }

  private async _onTapOutside(message: PushMessage): Promise<void> {
    try {
      await this._handleOnLaunchNotification(message);
    } catch (error) {
      refused(error, 'Push message');
    }
  }

  onNotificationClick(payload: string): void {
    log.print('Payload ' + payload);
    this._handlePayloadNotification(payload).catch(
      dropFailure('a tap that cannot be followed leaves the feed as it is'),
    );
  }

  onNotificationInLowerVersions(_event: ReceivedNotification): void {}

  /** A tap on the system notification: a copy of the listed item, or one built from "data". */
  private async _handleOnLaunchNotification(message: PushMessage): Promise<void> {
    const data = isJsonObject(message) ? message.data : undefined;
    if (isEmpty(data)) throw new PushMessageError('no "data" map');
    const map = mapAt(message, 'data');
    if (!hasKey(map, 'id')) {
      this._handlewithoutID(message);
      return;
    }
    const id = textAt(map, 'id');
    const found = this.feed.newsList.find((item) => item.id === id);
    if (found === undefined) {
      this._handlewithoutID(message);
      return;
    }
    this.change(() => this._insert(copyOf(found)));
  }

  private _handlewithoutID(message: PushMessage): void {
    const data = mapAt(message, 'data');
    const item = cardFrom((key) => textAt(data, key), sentStamp(message, Date.now()));
    if (item !== null) this.change(() => this._insert(item));
  }

  /** A tap on a local notification: the item at the top, and the feed on it. */
  private async _handlePayloadNotification(payload: string): Promise<void> {
    const held = readSummaryPayload(payload);
    if (held !== null) {
      this._openHeld(held);
      return;
    }
    const fields = readNotificationPayload(payload);
    if (fields === null) {
      log.print('Notification payload ignored: not one this app wrote');
      return;
    }
    const found = this._listed(fields);
    if (found === undefined) {
      this._handlewithoutID3(fields);
      return;
    }
    this._showAtTop(copyOf(found), () =>
      this.feed.getData().catch(dropFailure(STORED_AT_NEXT_PAGE)),
    );
  }

  private _handlewithoutID3(fields: NotificationPayload) {
    const item = cardFrom((key) => fields[key]);
    if (item !== null) this._showAtTop(item);
  }

  /** The listed item a payload names by its id, if the feed holds it. */
  private _listed({ id }: NotificationPayload): News | undefined {
    return isEmpty(id) ? undefined : this.feed.newsList.find((item) => item.id === id);
  }

  /**
   * What a tap on the story's own notification would put at the top, or null for nothing; a
   * card built from the payload is posted at `posted` where the push's time is known.
   */
  private _itemFor(story: NotificationPayload, posted?: string): News | null {
    const found = this._listed(story);
    return found === undefined ? cardFrom((key) => story[key], posted) : copyOf(found);
  }

  /**
   * A tap on the summary of held stories: the feed at the first of them. Each was put at the
   * top when it arrived; one the feed no longer holds (a reload or a restart since) is put
   * there again, in the order they arrived, the latest on top.
   */
  private _openHeld(stories: readonly NotificationPayload[]): void {
    const list = this.feed.newsList;
    const missing = stories
      .filter((story) => placeOf(story, list) < 0)
      .map((story) => this._itemFor(story))
      .filter((item): item is News => item !== null);
    const next = missing.length === 0 ? list : [...missing.reverse(), ...list];
    const page = stories.map((story) => placeOf(story, next)).find((at) => at >= 0);
    if (page === undefined) return;
    const controller = this.feed.pageController;
    const moved = controller.page !== page;
    this.change(() => {
      this.feed.isLoading = true;
      this.feed.newsList = next;
      controller.jumpToPage(page);
      this.feed.isLoading = false;
    });
    if (moved) this.feed.onPageChanged(page);
    else this.feed.getData().catch(dropFailure(STORED_AT_NEXT_PAGE));
  }

  /**
   * Setting and clearing the loading flag in one step shows no loader, but it does end one that
   * a reload in flight put up: the list with the new item shows until the reload's list comes.
   */
  private _showAtTop(item: News, afterInsert?: () => void): void {
    const controller = this.feed.pageController;
    const moved = controller.page !== 0;
    this.change(() => {
      this.feed.isLoading = true;
      this._insert(item);
      afterInsert?.();
      controller.jumpToPage(0);
      this.feed.isLoading = false;
    });
    // The page view reports a jump to another page as a page change, which records that page's
    // article; a jump made here has to report it itself.
    if (moved) this.feed.onPageChanged(0);
  }

  /** A new list, not one changed in place: the page view draws again only for a new one. */
  private _insert(item: News): void {
    this.feed.newsList = [item, ...this.feed.newsList];
  }
}

/** Where the feed shows a held story: its listed copy, or the card built from its texts. */
function placeOf(story: NotificationPayload, list: readonly News[]): number {
  if (!isEmpty(story.id)) {
    const listed = list.findIndex((item) => item.id === story.id);
    if (listed >= 0) return listed;
  }
  return list.findIndex(
    (item) => item.id === '' && item.title === story.title && item.url === story.det_url,
  );
}
